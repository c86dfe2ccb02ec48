/*
 * Checks how two build settings become the consent request: a blank or missing setting leaves its
 * key out, only EEA of the geographies tried sets one, and device ids are split, trimmed and freed
 * of empties.
 */
import { AdmobConsentDebugGeography } from '@capacitor-community/admob';

import { consentRequestOptions } from './consentDebug';

describe("the consent SDK's debug settings", () => {
  it.each([
    [undefined, undefined, {}],
    ['', '', {}],
    ['EEA', undefined, { debugGeography: AdmobConsentDebugGeography.EEA }],
    ['US', undefined, {}],
    [
      undefined,
      ' 33BE2250B43518CCDA7DE426D04EE231 , ,ABC ',
      { testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231', 'ABC'] },
    ],
  ])('geography %j and test devices %j ask for %j', (geography, devices, options) => {
    expect(consentRequestOptions(geography, devices)).toEqual(options);
  });
});
