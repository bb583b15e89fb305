/*
 * Tells Capacitor to package the built web app in `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tovalo',
  appName: '遙光 tovalo',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
