import { build, loadEnv, type Plugin, type Rolldown } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin as CssPlugin } from 'postcss'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa'
import { readBuildSettings, type BuildSettings } from './src/core/buildSettings'
import { precompileCatalogue } from './src/core/i18n/precompile'
import { ru } from './src/core/i18n/ru'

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

/** A selector that applies only under the kit's Material theme. */
const MATERIAL_THEME_SELECTOR = /(^|[\s>+~])\.md(?![\w-])/

/**
 * Drops the kit's styles for its Material theme: the app draws the iOS theme on every device,
 * and those rules are about a third of the kit's styles, downloaded and parsed at start. Drops
 * the kit's fonts too.
 */
function kitStylesWithoutMaterialTheme(): CssPlugin {
  return {
    postcssPlugin: 'kit-styles-without-material-theme',
    // The kit's fonts: the app draws the icons of its icon font itself (src/app/kitIcons.css) and
    // uses no skeleton text.
    AtRule: {
      'font-face'(rule) {
        if (rule.source?.input.file?.includes('/node_modules/framework7/')) rule.remove()
      },
    },
    Rule(rule) {
      if (!rule.source?.input.file?.includes('/node_modules/framework7/')) return
      const kept = rule.selectors.filter((selector) => !MATERIAL_THEME_SELECTOR.test(selector))
      if (kept.length === rule.selectors.length) return
      if (kept.length === 0) rule.remove()
      else rule.selectors = kept
    },
  }
}

/** The built app carries its catalogue as message trees, so it needs no message compiler. */
function precompiledCatalogue(): Plugin {
  const catalogue = fileURLToPath(new URL('./src/core/i18n/ru.ts', import.meta.url))
  return {
    name: 'precompiled-catalogue',
    apply: 'build',
    load(id) {
      if (id !== catalogue) return null
      return `export const ru = ${JSON.stringify(precompileCatalogue(ru))}`
    },
  }
}

type ManifestTransform = NonNullable<VitePWAOptions['injectManifest']['manifestTransforms']>[number]

/** Each file the service worker keeps carries its hash, so a damaged copy is never used. */
function withIntegrity(outDir: string): ManifestTransform {
  return async (entries) => ({
    manifest: entries.map((entry) => {
      const body = readFileSync(join(outDir, entry.url))
      return { ...entry, integrity: `sha256-${createHash('sha256').update(body).digest('base64')}` }
    }),
    warnings: [],
  })
}

/**
 * The service worker of the plain-browser app (src/app/sw.ts): the page, its scripts and styles
 * and the default pictures. The app registers it itself (app/serviceWorker.ts).
 */
function appShellWorker(outDir: string) {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['index.html', 'assets/*.{js,css}', 'static/**/*.{png,jpg,svg}'],
      manifestTransforms: [withIntegrity(outDir)],
    },
  })
}

/**
 * V8's mark for a file whose functions run as it loads: it then compiles them all as the file
 * arrives, off the page's thread, not each one on the page's thread at its first call, the larger
 * part of the launch's tasks on a slow phone. It is a comment to every other engine.
 */
const COMPILED_AHEAD = '//# allFunctionsCalledOnLoad\n'

/** The app's own script on the page, which the page's start must come before. */
const APP_SCRIPT = /<script type="module"[^>]*\bsrc=/

/**
 * Inlines the page's own start (src/app/pageStart.ts) into index.html, bundled on its own into
 * one module with no imports: it runs as soon as the page is read, ahead of the app's script, so
 * the launch's requests leave without waiting for a file of the app. The service names inline
 * scripts in its content policy by their hash.
 */
function inlinedPageStart(mode: string): Plugin {
  const entry = fileURLToPath(new URL('./src/app/pageStart.ts', import.meta.url))
  return {
    name: 'inlined-page-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const bundled = await build({
          configFile: false,
          mode,
          logLevel: 'warn',
          resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
          build: {
            write: false,
            target: 'es2020',
            copyPublicDir: false,
            modulePreload: false,
            rollupOptions: { input: entry, output: { format: 'es', codeSplitting: false } },
          },
        })
        const [output] = Array.isArray(bundled) ? bundled : [bundled]
        if (!('output' in output)) throw new Error('the page start was not bundled')
        const chunk = output.output.find((item) => item.type === 'chunk')
        const code = chunk?.code ?? ''
        // Its evaluation is a task of the launch: the phone runtime's library and its plugins
        // would double it. Whatever the start needs of the device comes from core/platform/device.
        const runtime = Object.keys(chunk?.modules ?? {}).find((id) => id.includes('@capacitor/'))
        if (runtime) throw new Error(`the page start must not load the phone runtime (${runtime})`)
        // The page would end the script early; nothing may stand between the service's hash of
        // it and what runs.
        if (code === '' || /<\/script/i.test(code) || !APP_SCRIPT.test(html)) {
          throw new Error('the page start cannot be inlined')
        }
        return html.replace(
          APP_SCRIPT,
          (tag) => `<script type="module">${COMPILED_AHEAD}${code.trim()}</script>\n    ${tag}`,
        )
      },
    },
  }
}

/** The parts of the rest of the app, which the start evaluates in turns (src/app/startParts/). */
const START_PART = /[\\/]src[\\/]app[\\/](startParts[\\/][^\\/]+|wiring)\.ts$/

/** The start's chunk and the rest of the app's files: its parts and what they import. */
function startAndTheRest(bundle: Rolldown.OutputBundle): {
  start: Rolldown.OutputChunk
  rest: Set<string>
} {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const start = chunks.find((chunk) => chunk.isEntry)
  const parts = chunks.filter((chunk) => START_PART.test(chunk.facadeModuleId ?? ''))
  if (!start || parts.length === 0) throw new Error('the start or its parts were not built')
  const rest = new Set<string>()
  const take = (name: string): void => {
    if (rest.has(name) || name === start.fileName || start.imports.includes(name)) return
    rest.add(name)
    byName.get(name)?.imports.forEach(take)
  }
  parts.forEach((part) => take(part.fileName))
  return { start, rest }
}

/**
 * Names on the page every file of the rest of the app: its parts and what they import, with
 * their styles. The start asks for all of them at once (src/app/restOfTheApp.ts): otherwise they
 * would download one part after another.
 */
function restOfTheAppFiles(): Plugin {
  return {
    name: 'rest-of-the-app-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const { rest: files } = startAndTheRest(bundle ?? {})
        const styles = [...files].flatMap((name) => {
          const file = bundle?.[name]
          return file?.type === 'chunk' ? [...(file.viteMetadata?.importedCss ?? [])] : []
        })
        return [
          {
            tag: 'meta',
            attrs: { name: 'rest-of-the-app', content: [...files, ...new Set(styles)].join(' ') },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}

/** A file's source map once a line is put at the top of the file. */
function mapOneLineDown(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string }
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
}

/**
 * Marks the files of the launch, the start with its imports and the rest of the app, to be
 * compiled ahead; the screens loaded later stay compiled as they are called.
 */
function launchFilesCompiledAhead(): Plugin {
  return {
    name: 'launch-files-compiled-ahead',
    apply: 'build',
    enforce: 'post',
    // The names' hashes are taken before the mark goes in: with it in them, a file marked and one
    // not never share a name, and a copy cached for a year is the file its name says.
    augmentChunkHash: () => COMPILED_AHEAD,
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { start, rest } = startAndTheRest(bundle)
        for (const name of [start.fileName, ...start.imports, ...rest]) {
          const file = bundle[name]
          if (file?.type !== 'chunk') continue
          file.code = COMPILED_AHEAD + file.code
          const map = bundle[`${name}.map`]
          if (map?.type === 'asset') map.source = mapOneLineDown(String(map.source))
        }
      },
    },
  }
}

/**
 * Names the map provider the build carries on its page, so the service that serves it can
 * allow exactly that provider's hosts in its content policy.
 */
function mapProviderMark(settings: BuildSettings): Plugin {
  return {
    name: 'map-provider-mark',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'map-provider', content: settings.mapProvider },
        injectTo: 'head',
      },
    ],
  }
}

export default defineConfig(({ mode, command }) => {
  // Fails the build early and clearly on an unsafe or malformed setting.
  const settings = readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  const outDir = process.env.TAMREL_OUT_DIR || 'dist'
  return {
    base: './',
    define: {
      // The translator runs in composition mode only, without its devtools hook.
      __VUE_I18N_FULL_INSTALL__: true,
      __VUE_I18N_LEGACY_API__: false,
      __INTLIFY_PROD_DEVTOOLS__: false,
      // Tests translate the source texts; the built app only precompiled ones.
      __INTLIFY_DROP_MESSAGE_COMPILER__: command === 'build',
    },
    plugins: [
      vue(),
      kitWithoutMaterialPalette(),
      precompiledCatalogue(),
      mapProviderMark(settings),
      inlinedPageStart(mode),
      restOfTheAppFiles(),
      launchFilesCompiledAhead(),
      appShellWorker(outDir),
    ],
    css: { postcss: { plugins: [kitStylesWithoutMaterialTheme()] } },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      outDir,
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
        {
          extends: true,
          test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }
})
