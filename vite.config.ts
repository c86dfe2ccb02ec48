import { resolve } from 'node:path';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

import { adRelease, type AdRelease } from './adRelease';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { hostCatalogue, writeHostSounds } from './hostSounds';
import { BUNDLED_RINGTONES } from './src/assets/ringtones';
import { webViewFloor } from './webViewFloor';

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
 * The Android app plays the native host's own sounds, so its build carries none. The services'
 * mode check already leaves the browser stand-ins' code out of it, but an audio file that code
 * imported would still be written as an asset: each loads as an empty address instead.
 */
function withoutSounds(): Plugin {
  const sound = /\.(ogg|oga|opus|mp3|m4a|aac|wav|flac)(\?.*)?$/i;
  return {
    name: 'tarvello-without-sounds',
    enforce: 'pre',
    apply: (_config, { mode }) => mode === 'android',
    load: (id) => (sound.test(id) ? 'export default "";' : null),
  };
}

/**
 * The native host's sounds and catalogue, written beside the Android build into the app module
 * (git-ignored, like what `npx cap sync` writes). A catalogue entry that maps to no resource name
 * stops the build before anything is written.
 */
function nativeHostSounds(): Plugin {
  return {
    name: 'tarvello-native-host-sounds',
    apply: (_config, { mode, command }) => mode === 'android' && command === 'build',
    buildStart() {
      hostCatalogue(BUNDLED_RINGTONES);
    },
    closeBundle() {
      writeHostSounds(
        BUNDLED_RINGTONES,
        resolve(import.meta.dirname, 'src/assets/sounds'),
        resolve(import.meta.dirname, 'android/app/src/main'),
      );
    },
  };
}

/**
 * Writes the start-up style sheet (a few KB) into the built page itself, so that the title bar
 * and the loading view that the page draws before its script are painted without waiting for
 * another file. The file itself is left out of the build, and out of the style sheets that a
 * lazily loaded chunk waits for: one that imports the start's code would otherwise ask for it
 * (and fail, for want of the file) before it runs. The page holds those styles already.
 */
function inlineStartupStyles(): Plugin {
  return {
    name: 'tarvello-inline-startup-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const inlined = new Set<string>();
        const page = html.replace(
          /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g,
          (link, fileName: string) => {
            const sheet = bundle[fileName];
            if (sheet?.type !== 'asset' || typeof sheet.source !== 'string') return link;
            inlined.add(fileName);
            return `<style>${sheet.source}</style>`;
          },
        );
        // The page is written before the chunks' lists of what to load first are, which are
        // drawn from each chunk's imported style sheets. Vite's internals: `viteMetadata` and its
        // `importedCss` are Vite 7's own record, not a plugin interface; Vite is pinned to one
        // minor version, and tests/browser/build.test.ts checks the outcome.
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          for (const fileName of inlined) output.viteMetadata?.importedCss.delete(fileName);
        }
        for (const fileName of inlined) Reflect.deleteProperty(bundle, fileName);
        return page;
      },
    },
  };
}

/**
 * The Android build says what it carries. A release (`TARVELLO_RELEASE=1`, as
 * `npm run build:android:release` sets it) needs a real interstitial unit and a privacy policy,
 * and writes release.json, the marker the Gradle release gate reads; any other Android build
 * says what it carries, and warns when that is live ads.
 */
function adUnitOfTheBuild(release: AdRelease): Plugin {
  return {
    name: 'tarvello-ad-unit',
    apply: (_config, { mode, command }) => mode === 'android' && command === 'build',
    buildStart() {
      if (release.kind === 'refused') this.error(release.reason);
      if (release.kind !== 'test') return;
      for (const note of release.notes) this.info(note);
      for (const warning of release.warnings) this.warn(warning);
    },
    generateBundle() {
      if (release.kind !== 'release') return;
      this.emitFile({ type: 'asset', fileName: 'release.json', source: release.marker });
    },
  };
}

/** What the Android build of these settings carries. */
function androidBuildOf(mode: string): AdRelease {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return adRelease({
    release: process.env.TARVELLO_RELEASE === '1',
    adUnitId: env.VITE_INTERSTITIAL_AD_UNIT_ID,
    privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL,
    consentDebugGeography: env.VITE_CONSENT_DEBUG_GEOGRAPHY,
    consentTestDevices: env.VITE_CONSENT_TEST_DEVICE_IDS,
  });
}

// `vite build` is the browser build, with the platform stand-ins; `vite build --mode android` is
// the build the Android app wraps (`npx cap sync` copies dist-android/), without them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    withoutSounds(),
    nativeHostSounds(),
    inlineStartupStyles(),
    adUnitOfTheBuild(androidBuildOf(mode)),
  ],
  build: {
    outDir: mode === 'android' ? 'dist-android' : 'dist',
    // Both builds are written for the oldest WebView the app runs on; a browser is newer still.
    target: `chrome${webViewFloor}`,
    assetsInlineLimit: 0,
  },
}));
