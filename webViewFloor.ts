/**
 * The oldest Android System WebView (Chromium major version) the app runs on. The Android bundle
 * is built for it, the lint and the style checks hold the code to it (package.json's
 * browserslist says the same), and Capacitor shows public/webview-update.html on an older one.
 */
export const webViewFloor = 87;

/** The page a WebView below the floor, or a start that failed to load the app, shows instead. */
export const webViewErrorPage = 'webview-update.html';
