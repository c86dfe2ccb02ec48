/// <reference types="vite/client" />

/** Build-time settings, read from `VITE_…` variables when the app is built. */
interface ImportMetaEnv {
  /** The AdMob interstitial ad unit shown before gated actions; Google's test unit by default. */
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  /** The privacy policy's public https address, which the title bar's menu opens. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /** `EEA` asks the consent SDK to treat this device as in the EEA; never in a release. */
  readonly VITE_CONSENT_DEBUG_GEOGRAPHY?: string;
  /** The consent SDK's test device ids, comma-separated; never in a release. */
  readonly VITE_CONSENT_TEST_DEVICE_IDS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
