import { policyAddress } from './src/utils/privacyPolicy';

/** Google's publisher id of its published sample ad units and app ids, which serve test ads only. */
const TEST_PUBLISHER = '3940256099942544';

/**
 * The shapes AdMob issues: an app id `ca-app-pub-<publisher>~<app>`, an ad unit id
 * `ca-app-pub-<publisher>/<unit>`, with a 16-digit publisher and a 10-digit id. One given for
 * the other crashes the app at launch (a unit as the app id) or never loads an ad.
 */
const SHAPES = {
  app: /^ca-app-pub-(\d{16})~\d{10}$/,
  unit: /^ca-app-pub-(\d{16})\/\d{10}$/,
} as const;

/** The publisher of a real AdMob id of that kind; undefined for another shape or a sample id. */
export function realPublisher(
  id: string | undefined,
  kind: keyof typeof SHAPES,
): string | undefined {
  const publisher = SHAPES[kind].exec(id ?? '')?.[1];
  return publisher === TEST_PUBLISHER ? undefined : publisher;
}

/** The build settings that decide what an Android build carries (`VITE_…`, `TARVELLO_RELEASE`). */
export interface AndroidBuildSettings {
  release: boolean;
  adUnitId?: string | undefined;
  privacyPolicyUrl?: string | undefined;
  /** The consent SDK's debug geography and test devices, for trying the consent form. */
  consentDebugGeography?: string | undefined;
  consentTestDevices?: string | undefined;
}

/** What an Android build carries: a release, Google's test ads, or neither. */
export type AdRelease =
  | { kind: 'release'; marker: string }
  | { kind: 'test'; notes: string[]; warnings: string[] }
  | { kind: 'refused'; reason: string };

const set = (value: string | undefined) => value !== undefined && value !== '';

/**
 * Decides what an Android build carries. A release needs a real interstitial unit and a privacy
 * policy, and carries none of the consent SDK's debug settings; it gets the marker
 * (release.json) that names its unit, which the Gradle release gate reads. Any other build says
 * in a line what it carries, and warns when that is live ads.
 */
export function adRelease(settings: AndroidBuildSettings): AdRelease {
  const { release, adUnitId, privacyPolicyUrl } = settings;
  if (set(privacyPolicyUrl) && policyAddress(privacyPolicyUrl) === undefined) {
    return {
      kind: 'refused',
      reason: `VITE_PRIVACY_POLICY_URL must be an https address with no user name or password, not ${JSON.stringify(privacyPolicyUrl)}.`,
    };
  }
  const geography = settings.consentDebugGeography;
  if (set(geography) && geography !== 'EEA') {
    return {
      kind: 'refused',
      reason: `VITE_CONSENT_DEBUG_GEOGRAPHY may only be EEA, not ${JSON.stringify(geography)}.`,
    };
  }
  const debugging = [
    ...(set(settings.consentDebugGeography) ? ['VITE_CONSENT_DEBUG_GEOGRAPHY'] : []),
    ...(set(settings.consentTestDevices) ? ['VITE_CONSENT_TEST_DEVICE_IDS'] : []),
  ];
  if (!release) {
    const real = realPublisher(adUnitId, 'unit') !== undefined;
    return {
      kind: 'test',
      notes: [
        real
          ? `Android build with the ad unit ${String(adUnitId)}, not marked for release (npm run build:android:release marks it).`
          : "Android build with Google's test ads; npm run build:android:release builds one with real ads.",
        ...(set(privacyPolicyUrl)
          ? []
          : ['No VITE_PRIVACY_POLICY_URL: the menu shows "Privacy policy" disabled.']),
        ...debugging.map(
          (name) => `${name} is set: the consent form is asked for as a test device.`,
        ),
      ],
      warnings: real
        ? [
            `This build shows live ads of ${String(adUnitId)} on every phone it runs on, developers' phones too, where a tap on one breaks AdMob's rules; leave VITE_INTERSTITIAL_AD_UNIT_ID unset for test ads.`,
          ]
        : [],
    };
  }
  const missing = [
    ...(realPublisher(adUnitId, 'unit') === undefined
      ? [
          `a real AdMob interstitial unit in VITE_INTERSTITIAL_AD_UNIT_ID (ca-app-pub-<16 digits>/<10 digits>, not Google's test publisher ca-app-pub-${TEST_PUBLISHER}); it is ${set(adUnitId) ? `"${String(adUnitId)}"` : 'unset'}`,
        ]
      : []),
    ...(set(privacyPolicyUrl) ? [] : ["the privacy policy's address in VITE_PRIVACY_POLICY_URL"]),
    ...debugging.map((name) => `${name} unset (it is for trying the consent form only)`),
  ];
  if (missing.length > 0) {
    return { kind: 'refused', reason: `A release needs ${missing.join('; ')}.` };
  }
  return {
    kind: 'release',
    marker: `${JSON.stringify({ interstitialAdUnitId: adUnitId }, null, 2)}\n`,
  };
}
