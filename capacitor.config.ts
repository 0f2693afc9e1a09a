import type { CapacitorConfig } from '@capacitor/cli'

// The phone shells load the built app from dist/. The bundle identifier follows VITE_BUNDLE_ID.
const config: CapacitorConfig = {
  appId: process.env.VITE_BUNDLE_ID || 'app.tamrel.demo',
  appName: 'Tamrel',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'none', resizeOnFullScreen: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
