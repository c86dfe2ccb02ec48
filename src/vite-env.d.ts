/// <reference types="vite/client" />

/** Build-time settings, read from `VITE_…` variables when the app is built. */
interface ImportMetaEnv {
  /** The AdMob interstitial ad unit shown before gated actions; Google's test unit by default. */
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
