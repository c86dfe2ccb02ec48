// Puts the Android adapters and the native call bridge within reach of the browser suite, so
// they can be driven through the real @capacitor/core runtime without the app around them.
import { AdMobInterstitialClient } from '../../../src/platform/ads/capacitor';
import type { InterstitialAd, InterstitialEventKind } from '../../../src/platform/ads/definitions';
import { CapacitorBackKey } from '../../../src/platform/backKey/capacitor';
import type { BackKey } from '../../../src/platform/backKey/definitions';
import { FilesystemPermissionClient } from '../../../src/platform/permission/capacitor';
import type { PermissionClient } from '../../../src/platform/permission/definitions';
import { CallNative } from '../../../src/utils/CallNative';

/** A failure as the page saw it, with the fields Capacitor and the bridge put on errors. */
export interface SeenError {
  name: string;
  message: string;
  code?: unknown;
  data?: unknown;
}

/** How one native call ended: the replies its callback got, and its failure if it failed. */
export interface CallOutcome {
  replies: (string | null)[];
  error: SeenError | null;
}

function seen(error: unknown): SeenError {
  if (!(error instanceof Error)) return { name: typeof error, message: String(error) };
  const { code, data } = error as { code?: unknown; data?: unknown };
  return { name: error.name, message: error.message, code, data };
}

const adapters = {
  permissions: new FilesystemPermissionClient() as PermissionClient,
  backKey: new CapacitorBackKey() as BackKey,
  seen,
  /** The interstitial made by {@link createInterstitial}, and every event its listener got. */
  interstitial: undefined as InterstitialAd | undefined,
  adEvents: [] as InterstitialEventKind[],
  createInterstitial(adUnitId: string): void {
    const events = this.adEvents;
    this.interstitial = new AdMobInterstitialClient().create(adUnitId, (kind) => events.push(kind));
  },
  /** Makes one channel call and reports how it ended. */
  async callNative(method: string, args: Record<string, unknown>): Promise<CallOutcome> {
    const replies: (string | null)[] = [];
    try {
      await CallNative.callFluterToNative(method, args, (reply) => replies.push(reply));
      return { replies, error: null };
    } catch (error) {
      return { replies, error: seen(error) };
    }
  },
};

declare global {
  interface Window {
    adapters: typeof adapters;
  }
}

window.adapters = adapters;
