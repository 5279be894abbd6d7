// The fields of the Capacitor CLI's configuration that this app sets. The CLI is not a dependency
// (it needs a newer Node than the project; `npm run cap` fetches it), so its type is not at hand.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

// The store identity of the app is a build setting, so that a fork can ship under its own id.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.qrl.cardmaker',
  appName: process.env.CAP_APP_NAME ?? 'Card Maker for QRL',
  webDir: 'dist',
};

export default config;
