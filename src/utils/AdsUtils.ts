import type {
  InterstitialAd,
  InterstitialAdClient,
  InterstitialEventKind,
} from '../platform/ads/definitions';
import { interstitialAds } from '../platform/services';
import { interstitialAdUnitId } from './adConfig';
import { randomInt } from './randomInt';
import { errorLine } from './diagnosticLine';

/** How long a show may go without the ad's `opened` before the action goes ahead without it. */
export const SHOW_CONFIRM_MS = 5_000;
/** How long a close may lag behind the app's return to the front before it counts as lost. */
export const RESUME_GRACE_MS = 500;
/**
 * How long an advertisement given up on before it came on screen may still come. No other is shown
 * meanwhile: the ad's events carry no id, so its late events would be taken for the other's.
 */
export const GIVEN_UP_SHOW_MS = 60_000;
/** The wait before a failed load is tried again; it doubles with each failure in a row, up to the last. */
const RETRY_FIRST_MS = 30_000;
export const RETRY_LAST_MS = 600_000;

/** One show request of `ad`; the ad's events carry no id, so the gate tells its shows apart. */
interface Show {
  ad: InterstitialAd;
}

/** A gated action held back by the advertisement of `show` until that show ends. */
interface HeldAction {
  show: Show;
  proceed: () => void;
  /** Runs out when the show is never confirmed on screen. */
  confirm: ReturnType<typeof setTimeout> | undefined;
  /** Runs out when the app is back in front but the close never came. */
  grace: ReturnType<typeof setTimeout> | undefined;
  /** The advertisement has been on screen: only then does the app's return mean it has gone. */
  opened: boolean;
}

/**
 * The ad gate in front of every user action. One action in three, when an interstitial is ready,
 * the advertisement is shown first and the action proceeds once the user closes it; otherwise the
 * action proceeds at once. Each gated action proceeds exactly once, and nothing else ever runs
 * the callback: a failed load runs nothing, and a failing or lost advertisement never holds an
 * action back for good. A failed load or show leads to a new load, so ads come back after a fault.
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
  // Shows whose end (closed or failed to show) has not come yet, oldest first. An end is the
  // oldest show's, so the late close of an advertisement given up on releases nothing.
  static #unended: Show[] = [];
  static #lastShow: Show | undefined;
  // A show given up on before it came on screen, for as long as it may still come.
  static #givenUp: { show: Show; expiry: ReturnType<typeof setTimeout> } | undefined;
  // Load requests whose outcome has not come, oldest first; like a show's end, an outcome is the
  // oldest request's, and one with no request out is a repeat.
  static #loadsOut: number[] = [];
  static #loadRequests = 0;
  static #retryDelay = RETRY_FIRST_MS;
  static #retry: ReturnType<typeof setTimeout> | undefined;

  /** Registers the callback that lets an action proceed and starts loading the first ad. */
  static initInterADS(callback: () => void): void {
    AdsUtils.callBackADS = callback;
    const ad = AdsUtils.client.create(interstitialAdUnitId, (kind) => {
      AdsUtils.#onEvent(ad, kind);
    });
    AdsUtils.interstitialAd = ad;
    // Loads are only ever for the interstitial now held: those of an earlier one count no more.
    AdsUtils.#loadsOut = [];
    AdsUtils.#retryDelay = RETRY_FIRST_MS;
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
    if (!ready || proceed === undefined || AdsUtils.#givenUp !== undefined) {
      // No advertisement ready and none on its way: nothing else would ever load one.
      if (ad !== undefined && !ready && AdsUtils.#loadsOut.length === 0) {
        if (AdsUtils.#retry === undefined) AdsUtils.#load(ad);
      }
      AdsUtils.#proceedNow();
      return;
    }
    const show: Show = { ad };
    AdsUtils.#unended.push(show);
    AdsUtils.#lastShow = show;
    AdsUtils.#held = {
      show,
      proceed,
      confirm: setTimeout(() => {
        AdsUtils.#givenUp = {
          show,
          expiry: setTimeout(() => {
            AdsUtils.#givenUp = undefined;
          }, GIVEN_UP_SHOW_MS),
        };
        AdsUtils.#giveUp(
          `The interstitial was not on screen ${SHOW_CONFIRM_MS} ms after the show request; the action goes ahead without it.`,
        );
      }, SHOW_CONFIRM_MS),
      grace: undefined,
      opened: false,
    };
    ad.show().catch((error: unknown) => {
      console.error(errorLine('The interstitial could not be shown:', error));
      AdsUtils.#end(show);
    });
  }

  static #onEvent(ad: InterstitialAd, kind: InterstitialEventKind): void {
    const held = AdsUtils.#held;
    switch (kind) {
      case 'loaded':
      case 'failedToLoad':
        if (ad === AdsUtils.interstitialAd) {
          AdsUtils.#loadEnded(AdsUtils.#loadsOut[0], kind === 'loaded');
        }
        break;
      case 'opened': {
        // The last show is on screen: the ends of the shows before it are not coming any more. An
        // opened after the last show has ended is a late one of an earlier show, and tells nothing.
        const last = AdsUtils.#lastShow;
        if (last?.ad !== ad || !AdsUtils.#unended.includes(last)) break;
        AdsUtils.#unended = AdsUtils.#unended.filter((show) => show.ad !== ad || show === last);
        if (held?.show === last) {
          clearTimeout(held.confirm);
          held.opened = true;
        }
        break;
      }
      case 'resumed':
        // An interstitial is an activity of its own: the app is back in front once it has gone,
        // which it can only be once it has been on screen.
        if (held?.show.ad !== ad || !held.opened || held.grace !== undefined) break;
        held.grace = setTimeout(() => {
          AdsUtils.#giveUp(
            `The app came back to the front after the interstitial but no close came within ${RESUME_GRACE_MS} ms; the action goes ahead.`,
          );
        }, RESUME_GRACE_MS);
        break;
      case 'closed':
      case 'failedToShow': {
        AdsUtils.#end(AdsUtils.#unended.find((show) => show.ad === ad));
        break;
      }
      default:
        break;
    }
  }

  /**
   * Ends one show: the next advertisement is requested, then the action it held, if it still holds
   * one, proceeds. A show that has already ended, and a stray end with no show to end, change
   * nothing: a load now would only drop the advertisement that is ready.
   */
  static #end(show: Show | undefined): void {
    const index = show === undefined ? -1 : AdsUtils.#unended.indexOf(show);
    if (show === undefined || index < 0) return;
    AdsUtils.#unended.splice(index, 1);
    if (AdsUtils.#givenUp?.show === show) {
      clearTimeout(AdsUtils.#givenUp.expiry);
      AdsUtils.#givenUp = undefined;
    }
    if (AdsUtils.interstitialAd !== undefined) AdsUtils.#load(AdsUtils.interstitialAd);
    if (AdsUtils.#held?.show === show) AdsUtils.#release();
  }

  /** Lets the held action proceed without waiting for its show's end, which may still come. */
  static #giveUp(fault: string): void {
    console.error(fault);
    if (AdsUtils.interstitialAd !== undefined) AdsUtils.#load(AdsUtils.interstitialAd);
    AdsUtils.#release();
  }

  static #release(): void {
    const held = AdsUtils.#held;
    if (held === undefined) return;
    AdsUtils.#held = undefined;
    clearTimeout(held.confirm);
    clearTimeout(held.grace);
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
      console.error(errorLine('The interstitial answered is-loaded with a non-boolean:', answer));
    } catch (error) {
      console.error(errorLine('The interstitial could not say whether it is loaded:', error));
    }
    return false;
  }

  /**
   * Every load goes through here. Nobody waits for it: its outcome arrives as an event, and a
   * rejection is logged and counts as a failed load.
   */
  static #load(ad: InterstitialAd): void {
    AdsUtils.#cancelRetry();
    const request = ++AdsUtils.#loadRequests;
    AdsUtils.#loadsOut.push(request);
    ad.load().catch((error: unknown) => {
      console.error(errorLine('The interstitial failed to load:', error));
      AdsUtils.#loadEnded(request, false);
    });
  }

  /**
   * One load request has its outcome. When the last one out has failed, the load is tried again
   * later, each time after twice the wait, as the ad network asks.
   */
  static #loadEnded(request: number | undefined, loaded: boolean): void {
    // The failed-to-load event and the rejected load report one failure; the second is no news.
    const index = request === undefined ? -1 : AdsUtils.#loadsOut.indexOf(request);
    if (index < 0) return;
    AdsUtils.#loadsOut.splice(index, 1);
    if (loaded) {
      AdsUtils.#retryDelay = RETRY_FIRST_MS;
      return;
    }
    if (AdsUtils.#loadsOut.length > 0 || AdsUtils.#retry !== undefined) return;
    const delay = AdsUtils.#retryDelay;
    AdsUtils.#retryDelay = Math.min(delay * 2, RETRY_LAST_MS);
    AdsUtils.#retry = setTimeout(() => {
      AdsUtils.#retry = undefined;
      if (AdsUtils.interstitialAd !== undefined) AdsUtils.#load(AdsUtils.interstitialAd);
    }, delay);
  }

  static #cancelRetry(): void {
    clearTimeout(AdsUtils.#retry);
    AdsUtils.#retry = undefined;
  }
}
