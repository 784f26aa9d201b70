/*
 * Packages the dist folder as the app, with mixed content disallowed on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.velmoro.resident',
  appName: 'Velmoro',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
}

export default config
