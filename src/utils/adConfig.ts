/** Google's published Android test interstitial unit: serves test ads only, never real ones. */
const TEST_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/**
 * The AdMob interstitial ad unit, fixed when the app is built (`VITE_INTERSTITIAL_AD_UNIT_ID`).
 * An unset or empty variable keeps the test unit, so a development build never serves real ads.
 */
export const interstitialAdUnitId: string =
  import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID || TEST_INTERSTITIAL_AD_UNIT_ID;
