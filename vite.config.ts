import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * The shipped page's Content-Security-Policy. Scripts, images, media and fetches come from the
 * app's own origin only (on Android that is Capacitor's https://localhost). Styles also allow
 * inline: Emotion writes its rules into <style> elements at run time, and a nonce would have to
 * be fixed in this static file, which makes it no secret. A meta policy cannot carry
 * frame-ancestors; an app page served from the WebView is never framed anyway.
 */
const contentSecurityPolicy = [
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

/** Puts the policy first in the built page's head; the dev server needs inline scripts. */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'tarvello-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta()],
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
  },
});
