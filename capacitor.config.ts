/*
 * Packages the web build in `dist` as the app, served over https on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kesto.commerce.customer',
  appName: 'Kesto Commerce Customer App',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
