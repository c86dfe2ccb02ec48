import {
  AdmobConsentDebugGeography,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob';

/**
 * What the app asks Google's consent SDK for. A developer outside the EEA tries the consent form
 * by build settings: `VITE_CONSENT_DEBUG_GEOGRAPHY=EEA` and the device's test id in
 * `VITE_CONSENT_TEST_DEVICE_IDS` (comma-separated). The SDK honours them on test devices only,
 * and a release build refuses to carry them.
 */
export function consentRequestOptions(
  geography: string | undefined,
  testDevices: string | undefined,
): AdmobConsentRequestOptions {
  const ids = (testDevices ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return {
    ...(geography === 'EEA' ? { debugGeography: AdmobConsentDebugGeography.EEA } : {}),
    ...(ids.length > 0 ? { testDeviceIdentifiers: ids } : {}),
  };
}

export const CONSENT_REQUEST = consentRequestOptions(
  import.meta.env.VITE_CONSENT_DEBUG_GEOGRAPHY,
  import.meta.env.VITE_CONSENT_TEST_DEVICE_IDS,
);
