/*
 * Checks which AdMob ids count as real and what an Android build may carry for given settings. One
 * table feeds ids to realPublisher and expects the publisher's digits or undefined; the other
 * feeds settings to adRelease and expects the kind release, refused or test. The last two tests
 * look inside those results, at the marker, the reason, the warnings and the notes.
 */
import { adRelease, realPublisher, type AndroidBuildSettings } from '../../adRelease';

/**
 * Unit and app id share these sixteen digits, so in the swapped rows the separator, a slash or a
 * tilde, has to tell them apart.
 */
const PUBLISHER = '1234567890123456';
const UNIT = `ca-app-pub-${PUBLISHER}/9876543210`;
const APP = `ca-app-pub-${PUBLISHER}~1357924680`;
const POLICY = 'https://tarvello.example/privacy';

describe('the shapes of AdMob ids', () => {
  // Google's sample ids have the full shape and still give undefined, so shape alone is not
  // enough.
  it.each([
    ['a unit id', UNIT, 'unit', PUBLISHER],
    ['an app id', APP, 'app', PUBLISHER],
    ['an app id given as the unit', APP, 'unit', undefined],
    ['a unit id given as the app id', UNIT, 'app', undefined],
    ["Google's sample unit", 'ca-app-pub-3940256099942544/1033173712', 'unit', undefined],
    ["Google's sample app id", 'ca-app-pub-3940256099942544~3347511713', 'app', undefined],
    ['a short publisher', 'ca-app-pub-123/9876543210', 'unit', undefined],
    ['a short unit', `ca-app-pub-${PUBLISHER}/98765`, 'unit', undefined],
    ['a trailing newline', `${UNIT}\n`, 'unit', undefined],
    ['empty', '', 'unit', undefined],
    ['unset', undefined, 'app', undefined],
  ] as const)('%s: publisher %j', (_case, id, kind, publisher) => {
    expect(realPublisher(id, kind)).toBe(publisher);
  });
});

describe('what an Android build carries', () => {
  // The row's settings are spread last, so an explicit undefined removes a default, while {}
  // leaves a complete release.
  const build = (settings: Partial<AndroidBuildSettings>) =>
    adRelease({ release: true, adUnitId: UNIT, privacyPolicyUrl: POLICY, ...settings });

  // A debug build may lack a unit and a policy, but a malformed value, such as geography US or an
  // ftp policy, is refused there too.
  it.each([
    ['a release with everything', {}, 'release'],
    ['a release without a unit', { adUnitId: undefined }, 'refused'],
    ['a release with an app id as the unit', { adUnitId: APP }, 'refused'],
    [
      "a release with Google's test unit",
      { adUnitId: 'ca-app-pub-3940256099942544/1033173712' },
      'refused',
    ],
    ['a release without a privacy policy', { privacyPolicyUrl: '' }, 'refused'],
    [
      'a release with an http policy',
      { privacyPolicyUrl: 'http://tarvello.example/privacy' },
      'refused',
    ],
    [
      'a release with a script as the policy',
      { privacyPolicyUrl: 'javascript:alert(1)' },
      'refused',
    ],
    ['a release with the debug geography', { consentDebugGeography: 'EEA' }, 'refused'],
    ['a release with test devices', { consentTestDevices: 'ABC' }, 'refused'],
    ['a debug build', { release: false, adUnitId: undefined, privacyPolicyUrl: undefined }, 'test'],
    [
      'a debug build trying the consent form',
      { release: false, consentDebugGeography: 'EEA', consentTestDevices: 'ABC' },
      'test',
    ],
    [
      'a debug build with an unknown geography',
      { release: false, consentDebugGeography: 'US' },
      'refused',
    ],
    [
      'a debug build with a policy of the wrong kind',
      { release: false, privacyPolicyUrl: 'ftp://x' },
      'refused',
    ],
  ] as const)('%s: %s', (_case, settings, kind) => {
    expect(build(settings).kind).toBe(kind);
  });

  it('marks a release with its unit, and says all that a refused one lacks', () => {
    // The marker is compared character by character, including its two-space indent and final
    // newline.
    expect(build({})).toEqual({
      kind: 'release',
      marker: `{\n  "interstitialAdUnitId": "${UNIT}"\n}\n`,
    });
    const refused = build({ adUnitId: '', privacyPolicyUrl: undefined, consentTestDevices: 'ABC' });
    // The && narrows the union; any other kind yields false, which toMatch rejects. The pattern
    // also fixes the order: unit, policy, test devices.
    expect(refused.kind === 'refused' && refused.reason).toMatch(
      /^A release needs a real AdMob interstitial unit in VITE_INTERSTITIAL_AD_UNIT_ID .* it is unset; the privacy policy's address in VITE_PRIVACY_POLICY_URL; VITE_CONSENT_TEST_DEVICE_IDS unset/,
    );
  });

  it('warns of live ads in a debug build with a real unit, and notes a missing policy', () => {
    const live = build({ release: false, privacyPolicyUrl: undefined });
    // Exactly one warning is allowed here, whereas the notes may hold others besides the one
    // checked.
    expect(live.kind === 'test' && live.warnings).toEqual([expect.stringContaining('live ads')]);
    expect(live.kind === 'test' && live.notes).toContain(
      'No VITE_PRIVACY_POLICY_URL: the menu shows "Privacy policy" disabled.',
    );
    const testAds = build({ release: false, adUnitId: undefined });
    expect(testAds.kind === 'test' && testAds.warnings).toEqual([]);
  });
});
