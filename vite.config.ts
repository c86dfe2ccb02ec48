import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { contentSecurityPolicy } from './contentSecurityPolicy';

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

/**
 * The Android app's build loads each browser stand-in (src/platform/<service>/web.ts) as an empty
 * module, so that neither the stand-ins' code nor what they bundle (the sounds) is built into it.
 */
function withoutStandIns(): Plugin {
  const standIn = /\/src\/platform\/[^/]+\/web\.ts$/;
  return {
    name: 'tarvello-without-stand-ins',
    enforce: 'pre',
    apply: (_config, { mode }) => mode === 'android',
    load: (id) => (standIn.test(id) ? 'export {};' : null),
  };
}

// `vite build` is the browser build, with the platform stand-ins; `vite build --mode android` is
// the build the Android app wraps (`npx cap sync` copies dist-android/), without them.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(), withoutStandIns()],
  build: {
    outDir: mode === 'android' ? 'dist-android' : 'dist',
    assetsInlineLimit: 0,
  },
}));
