import type { CapacitorConfig } from '@capacitor/cli';

// `npx cap add android` and `npx cap sync` read this: the Android app wraps the built UI in dist/.
const config: CapacitorConfig = {
  appId: 'app.tarvello.ringtones',
  appName: 'Tarvello',
  webDir: 'dist',
};

export default config;
