/** Google's publisher id of its published sample ad units and app ids, which serve test ads only. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** What an Android build carries: a real ad unit (a release), Google's test ads, or neither. */
export type AdRelease =
  | { kind: 'release'; marker: string }
  | { kind: 'test'; note: string }
  | { kind: 'refused'; reason: string };

/** Whether an AdMob id (an ad unit or an app id) is a real one: set, and none of Google's samples. */
export function isRealAdId(id: string | undefined): boolean {
  return id !== undefined && /^ca-app-pub-\d+[/~]\d+$/.test(id) && !id.startsWith(TEST_PUBLISHER);
}

/**
 * Decides what an Android build carries. A release without a real interstitial unit is refused;
 * a release gets the marker (release.json) that names its unit.
 */
export function adRelease(release: boolean, adUnitId: string | undefined): AdRelease {
  if (!release) {
    return {
      kind: 'test',
      note: isRealAdId(adUnitId)
        ? `Android build with the ad unit ${String(adUnitId)}, not marked for release (npm run build:android:release marks it).`
        : "Android build with Google's test ads; npm run build:android:release builds one with real ads.",
    };
  }
  if (!isRealAdId(adUnitId)) {
    return {
      kind: 'refused',
      reason: `A release needs a real AdMob interstitial unit in VITE_INTERSTITIAL_AD_UNIT_ID (ca-app-pub-…/…, not Google's test publisher ${TEST_PUBLISHER}); it is ${adUnitId === undefined || adUnitId === '' ? 'unset' : `"${adUnitId}"`}.`,
    };
  }
  return {
    kind: 'release',
    marker: `${JSON.stringify({ interstitialAdUnitId: adUnitId }, null, 2)}\n`,
  };
}
