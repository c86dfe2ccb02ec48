import type {
  InterstitialAd,
  InterstitialAdClient,
  InterstitialEventKind,
} from '../platform/ads/definitions';
import { interstitialAds } from '../platform/services';
import { interstitialAdUnitId } from './adConfig';
import { randomInt } from './randomInt';

/** A gated action held back by the advertisement on screen until that advertisement goes away. */
interface HeldAction {
  ad: InterstitialAd;
  proceed: () => void;
}

/**
 * The ad gate in front of every user action. One action in three, when an interstitial is ready,
 * the advertisement is shown first and the action proceeds once the user closes it; otherwise the
 * action proceeds at once. Each gated action proceeds exactly once, and nothing else ever runs
 * the callback: a failed load runs nothing, and a failing advertisement never holds an action back.
 */
export class AdsUtils {
  /** The interstitial of the last `initInterADS`; the next advertisement is loaded into it. */
  static interstitialAd: InterstitialAd | undefined;
  /** Runs the action that passed the gate. */
  static callBackADS: (() => void) | undefined;
  /** The ad network's interstitial client. */
  static client: InterstitialAdClient = interstitialAds;
  /** The draw made for every gated action: a fresh uniform integer below `maxExclusive`. */
  static random: (maxExclusive: number) => number = randomInt;

  // The action the advertisement on screen holds back. There is never a second one to guard
  // against: the presenter sends its actions through the gate one at a time, the next only once
  // the last has proceeded, so no action reaches the gate while another waits for a close.
  static #held: HeldAction | undefined;

  /** Registers the callback that lets an action proceed and starts loading the first ad. */
  static initInterADS(callback: () => void): void {
    AdsUtils.callBackADS = callback;
    const ad = AdsUtils.client.create(interstitialAdUnitId, (kind) => {
      AdsUtils.#onEvent(ad, kind);
    });
    AdsUtils.interstitialAd = ad;
    AdsUtils.#load(ad);
  }

  /** Lets one action pass: at once on two draws in three, through `showAdmosInter` on the third. */
  static showInter(): void {
    if (AdsUtils.random(3) === 1) {
      void AdsUtils.showAdmosInter();
    } else {
      AdsUtils.#proceedNow();
    }
  }

  /**
   * Shows the interstitial if one is ready and holds the action back until it is closed; with no
   * advertisement ready, the action proceeds at once.
   */
  static async showAdmosInter(): Promise<void> {
    const ad = AdsUtils.interstitialAd;
    const ready = ad !== undefined && (await AdsUtils.#isLoaded(ad));
    const proceed = AdsUtils.callBackADS;
    if (!ready || proceed === undefined) {
      AdsUtils.#proceedNow();
      return;
    }
    AdsUtils.#held = { ad, proceed };
    ad.show().catch((error: unknown) => {
      console.error('The interstitial could not be shown:', error);
      AdsUtils.#release(ad);
    });
  }

  static #onEvent(ad: InterstitialAd, kind: InterstitialEventKind): void {
    if (kind === 'closed') {
      // The next advertisement is requested before the held action proceeds.
      if (AdsUtils.interstitialAd !== undefined) AdsUtils.#load(AdsUtils.interstitialAd);
      AdsUtils.#release(ad);
    } else if (kind === 'failedToShow') {
      AdsUtils.#release(ad);
    }
  }

  /** Lets the action held by `ad` proceed, once; does nothing when `ad` holds none. */
  static #release(ad: InterstitialAd): void {
    const held = AdsUtils.#held;
    if (held?.ad !== ad) return;
    AdsUtils.#held = undefined;
    held.proceed();
  }

  static #proceedNow(): void {
    if (AdsUtils.callBackADS === undefined) {
      console.error(
        'AdsUtils.showInter was called before initInterADS: there is no action to run.',
      );
      return;
    }
    AdsUtils.callBackADS();
  }

  /** The ad's is-loaded answer; a failed or malformed answer counts as "not loaded". */
  static async #isLoaded(ad: InterstitialAd): Promise<boolean> {
    try {
      const answer: unknown = await ad.isLoaded();
      if (typeof answer === 'boolean') return answer;
      console.error('The interstitial answered is-loaded with a non-boolean:', answer);
    } catch (error) {
      console.error('The interstitial could not say whether it is loaded:', error);
    }
    return false;
  }

  /** Nobody waits for a load; its outcome arrives as an event, so a rejection is only logged. */
  static #load(ad: InterstitialAd): void {
    ad.load().catch((error: unknown) => {
      console.error('The interstitial failed to load:', error);
    });
  }
}
