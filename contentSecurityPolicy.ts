/**
 * The shipped page's Content-Security-Policy, one directive an entry. Scripts, images, media and
 * fetches come from the app's own origin only (on Android that is Capacitor's https://localhost).
 * Styles also allow inline: Emotion writes its rules into <style> elements at run time, and a
 * nonce would have to be fixed in the static page, which makes it no secret. A meta policy
 * cannot carry frame-ancestors; an app page served from the WebView is never framed anyway.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');
