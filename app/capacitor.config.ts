import type { CapacitorConfig } from '@capacitor/cli';

// The store identity of the app is a build setting, so that a fork can ship under its own id.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.qrl.cardmaker',
  appName: process.env.CAP_APP_NAME ?? 'Card Maker for QRL',
  webDir: 'dist',
};

export default config;
