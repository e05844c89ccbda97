import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lanyue.health',
  appName: '岚樾健康',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    // Portrait only; the app also asks for it at start-up through the orientation module.
    ScreenOrientation: { orientation: 'portrait' },
  },
}

export default config
