import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readBuildSettings } from './src/core/buildSettings'

/** The kit's Material palette module, replaced by the app's small stand-in (see kitColors.ts). */
function kitWithoutMaterialPalette(): Plugin {
  const standIn = fileURLToPath(new URL('./src/app/kitColors.ts', import.meta.url))
  return {
    name: 'kit-without-material-palette',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer?.includes('/framework7/shared/')) {
        return standIn
      }
      return null
    },
  }
}

export default defineConfig(({ mode }) => {
  // Fails the build early and clearly on an unsafe or malformed setting.
  readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    base: './',
    plugins: [vue(), kitWithoutMaterialPalette()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      outDir: process.env.TAMREL_OUT_DIR || 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 1000,
    },
    server: {
      proxy: {
        '/api': process.env.TAMREL_API || 'http://127.0.0.1:8080',
        '/geo': process.env.TAMREL_API || 'http://127.0.0.1:8080',
        '/media': process.env.TAMREL_API || 'http://127.0.0.1:8080',
      },
    },
    test: {
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom' },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }
})
