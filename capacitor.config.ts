import type { CapacitorConfig } from '@capacitor/cli';

// `npx cap add android` and `npx cap sync` read this: the Android app wraps the built UI in dist/.
const config: CapacitorConfig = {
  appId: 'app.tarvello.ringtones',
  appName: 'Tarvello',
  webDir: 'dist',
  android: {
    // Android 15 draws apps edge to edge (target SDK 35). "auto" keeps the web view clear of the
    // status and navigation bars there, so the title bar never sits under the clock; Capacitor 7's
    // default, "disable", would draw the page under them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
