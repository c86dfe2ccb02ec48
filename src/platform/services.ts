import { Capacitor, registerPlugin } from '@capacitor/core';

import './capacitorErrors';

import { AdMobInterstitialClient } from './ads/capacitor';
import type { InterstitialAdClient, PrivacyOptions } from './ads/definitions';
import type { WebInterstitialClient } from './ads/web';
import { CapacitorBackKey } from './backKey/capacitor';
import type { BackKey } from './backKey/definitions';
import { CHANNEL_NAME, type CallFlutterNativePlugin } from './channel/definitions';
import { forwardOnLoad } from './forwardOnLoad';
import { FilesystemPermissionClient } from './permission/capacitor';
import type { PermissionClient } from './permission/definitions';

// The one place where each platform service picks its Android adapter or its browser stand-in.
// The stand-ins load on first use, like Capacitor's own web implementations. The app's own build
// for Android (`vite build --mode android`) fixes the choice when it is built, so the stand-ins'
// code is left out of it altogether: every path to it hangs off `onDevice`, and the calls that
// build the lazy forms are marked pure so that the bundler may drop them unused.
const onDevice = import.meta.env.MODE === 'android' || Capacitor.isNativePlatform();

// In a browser the stand-ins for the permission query, the native host and the advertisements
// answer the calls of the start, so their code can start loading with the app's own rather than
// on those calls: the list is then asked for as soon as the screen is up, not a chunk download
// later, and the first advertisement is on its way as early as before.
function loadStartStandIns() {
  return {
    permission: import('./permission/web'),
    channel: import('./channel/web'),
    ads: import('./ads/web'),
  };
}
let startStandIns: ReturnType<typeof loadStartStandIns> | undefined;
const standInsOfTheStart = () => (startStandIns ??= loadStartStandIns());

/** Starts loading the code that answers the start's first calls, where that is ours. */
export function preloadStartServices(): void {
  if (!onDevice) standInsOfTheStart();
}

/** The value `load` answers, loaded once, on the first call. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => (loaded ??= load());
}

/** The native host. On Android the app's own plugin answers; in a browser, our stand-in. */
export const nativeHost = registerPlugin<CallFlutterNativePlugin>(
  CHANNEL_NAME,
  onDevice
    ? {}
    : { web: () => standInsOfTheStart().channel.then(({ NativeHostWeb }) => new NativeHostWeb()) },
);

/** Those who wait for the browser's ad client without asking for it to load. */
const webAdsWaiters: ((client: WebInterstitialClient) => void)[] = [];
let webAdsLoading: Promise<WebInterstitialClient> | undefined;
const webAds = () =>
  (webAdsLoading ??= standInsOfTheStart()
    .ads.then(({ WebInterstitialClient }) => new WebInterstitialClient())
    .then((client) => {
      for (const waiter of webAdsWaiters.splice(0)) waiter(client);
      return client;
    }));
/** The browser's ad client once something has asked for it; nothing to load before that. */
const whenWebAdsLoad = (): Promise<WebInterstitialClient> =>
  webAdsLoading ?? new Promise((resolve) => webAdsWaiters.push(resolve));

/** The browser's test advertisements, whose code loads when the first interstitial is made. */
const lazyWebAds: InterstitialAdClient = {
  create(adUnitId, listener) {
    const ad = webAds().then((client) => client.create(adUnitId, listener));
    return forwardOnLoad(() => ad, ['load', 'isLoaded', 'show']);
  },
};

/** The browser's consent step, which comes with the test advertisements' code. */
let webConsent: PrivacyOptions | undefined;
const consentOf = (client: WebInterstitialClient) => (webConsent = client.privacyOptions);

/**
 * The browser's privacy options: not required until the stand-in's consent step says so, which it
 * can only once the advertisements' code has loaded for the first ad; a subscription loads nothing.
 */
const lazyWebPrivacyOptions: PrivacyOptions = {
  isRequired: () => webConsent?.isRequired() ?? false,
  subscribe: (listener) => {
    let unsubscribe: (() => void) | undefined;
    let subscribed = true;
    void whenWebAdsLoad().then((client) => {
      const consent = consentOf(client);
      if (!subscribed) return;
      unsubscribe = consent.subscribe(listener);
      // The step may have answered before this subscription was made.
      listener();
    });
    return () => {
      subscribed = false;
      unsubscribe?.();
    };
  },
  show: () => webAds().then((client) => consentOf(client).show()),
};

/** The browser's permission stand-in, loaded by the first query. */
const lazyWebPermission = /* @__PURE__ */ forwardOnLoad<PermissionClient>(
  /* @__PURE__ */ onFirstUse(() =>
    standInsOfTheStart().permission.then(({ WebPermissionClient }) => new WebPermissionClient()),
  ),
  ['status', 'request'],
);

/** The browser's back key (Escape), loaded when the app first listens to it. */
const lazyWebBackKey = /* @__PURE__ */ forwardOnLoad<BackKey>(
  /* @__PURE__ */ onFirstUse(() =>
    import('./backKey/web').then(({ WebBackKey }) => new WebBackKey()),
  ),
  ['onBack', 'setHandling'],
);

function deviceAds(): { client: InterstitialAdClient; privacyOptions: PrivacyOptions } {
  const client = new AdMobInterstitialClient();
  return { client, privacyOptions: client.privacyOptions };
}

const ads = onDevice ? deviceAds() : { client: lazyWebAds, privacyOptions: lazyWebPrivacyOptions };

export const interstitialAds: InterstitialAdClient = ads.client;

/** Where the consent SDK asks for it, the user's way back to the choice the ads follow. */
export const privacyOptions: PrivacyOptions = ads.privacyOptions;

export const storagePermission: PermissionClient = onDevice
  ? new FilesystemPermissionClient()
  : lazyWebPermission;

export const backKey: BackKey = onDevice ? new CapacitorBackKey() : lazyWebBackKey;
