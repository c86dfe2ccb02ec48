import type { CapacitorConfig } from '@capacitor/cli';

import { webViewErrorPage, webViewFloor } from './webViewFloor';

// `npx cap add android` and `npx cap sync` read this: the Android app wraps the app's own build,
// `npm run build:android`, in dist-android/.
const config: CapacitorConfig = {
  appId: 'app.tarvello.ringtones',
  appName: 'Tarvello',
  webDir: 'dist-android',
  // Below the floor the app would not start; that WebView (and a start whose page failed to load)
  // shows the static update page instead of a spinner that never ends.
  android: { minWebViewVersion: webViewFloor },
  server: { errorPath: webViewErrorPage },
  plugins: {
    // The back key is the system's until the app opens a dialog (src/platform/backKey).
    App: { disableBackButtonHandler: true },
    SystemBars: {
      // Android 15 and later draw the app edge to edge. On WebView 140 and later the page is drawn
      // under the bars (viewport-fit=cover) and pads itself with the safe-area insets, which "css"
      // also sets as --safe-area-inset-* variables; before 140 Capacitor pads the web view itself.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Light status-bar icons on the black title bar.
      style: 'DARK',
    },
  },
};

export default config;
