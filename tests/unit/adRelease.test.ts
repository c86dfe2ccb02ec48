import { adRelease, isRealAdId } from '../../adRelease';

describe('the ads an Android build carries', () => {
  const REAL = 'ca-app-pub-1234567890123456/9876543210';

  it.each([
    [REAL, true],
    ['ca-app-pub-1234567890123456~9876543210', true],
    ['ca-app-pub-3940256099942544/1033173712', false],
    ['ca-app-pub-3940256099942544~3347511713', false],
    ['', false],
    [undefined, false],
    ['ca-app-pub-123/456\n', false],
    ['not an id', false],
  ])('%j is a real AdMob id: %s', (id, real) => {
    expect(isRealAdId(id)).toBe(real);
  });

  it.each([
    [false, undefined, 'test'],
    [false, REAL, 'test'],
    [true, undefined, 'refused'],
    [true, 'ca-app-pub-3940256099942544/1033173712', 'refused'],
    [true, REAL, 'release'],
  ] as const)('release %s with unit %j: %s', (release, unit, kind) => {
    expect(adRelease(release, unit).kind).toBe(kind);
  });

  it('marks a release with its unit, and says why one is refused', () => {
    expect(adRelease(true, REAL)).toEqual({
      kind: 'release',
      marker: `{\n  "interstitialAdUnitId": "${REAL}"\n}\n`,
    });
    const refused = adRelease(true, '');
    expect(refused.kind === 'refused' && refused.reason).toContain('VITE_INTERSTITIAL_AD_UNIT_ID');
  });
});
