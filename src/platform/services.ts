import { Capacitor, registerPlugin } from '@capacitor/core';

import { AdMobInterstitialClient } from './ads/capacitor';
import type { InterstitialAdClient } from './ads/definitions';
import { WebInterstitialClient } from './ads/web';
import { CapacitorBackKey } from './backKey/capacitor';
import type { BackKey } from './backKey/definitions';
import { WebBackKey } from './backKey/web';
import { CHANNEL_NAME, type CallFlutterNativePlugin } from './channel/definitions';
import { FilesystemPermissionClient } from './permission/capacitor';
import type { PermissionClient } from './permission/definitions';
import { WebPermissionClient } from './permission/web';

// The one place where each platform service picks its Android adapter or its browser stand-in.
const onDevice = Capacitor.isNativePlatform();

/** The native host. On Android the app's own plugin answers; in a browser, our stand-in. */
export const nativeHost = registerPlugin<CallFlutterNativePlugin>(CHANNEL_NAME, {
  web: () => import('./channel/web').then(({ NativeHostWeb }) => new NativeHostWeb()),
});

export const interstitialAds: InterstitialAdClient = onDevice
  ? new AdMobInterstitialClient()
  : new WebInterstitialClient();

export const storagePermission: PermissionClient = onDevice
  ? new FilesystemPermissionClient()
  : new WebPermissionClient();

export const backKey: BackKey = onDevice ? new CapacitorBackKey() : new WebBackKey();
