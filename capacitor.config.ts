import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lanyue.health',
  appName: '岚樾健康',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // The start page's picture, shown by the shell while the web view starts. It stays until the start
    // page has painted the same picture and the app hides it: never on a timer, and without a spinner.
    SplashScreen: {
      launchAutoHide: false,
      showSpinner: false,
      backgroundColor: '#1CC5DD',
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Portrait only; the app also asks for it at start-up through the orientation module.
    ScreenOrientation: { orientation: 'portrait' },
  },
}

export default config
