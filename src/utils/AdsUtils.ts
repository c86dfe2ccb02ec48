import type {
  InterstitialAd,
  InterstitialAdClient,
  InterstitialEventKind,
} from '../platform/ads/definitions';
import { watchPageTaps } from '../platform/ads/pageTaps';
import { interstitialAds } from '../platform/services';
import { interstitialAdUnitId } from './adConfig';
import { randomInt } from './randomInt';
import { errorLine } from './diagnosticLine';

/** The draw made for every gated action is uniform below this; one value of it shows the ad. */
const AD_DRAW_ODDS = 3;
/** The value of the draw that shows the advertisement, when one is ready. */
const AD_DRAW_SHOWS = 1;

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
  /** Stops watching the page for the tap that proves the advertisement gone. */
  stopWatching: (() => void) | undefined;
}

/**
 * The ad gate in front of every user action. One action in three, when an interstitial is ready,
 * the advertisement is shown first and the action proceeds once the user closes it; otherwise the
 * action proceeds at once. Each gated action proceeds exactly once, and nothing else ever runs
 * the callback: a failed load runs nothing, and a failing or lost advertisement never holds an
 * action back for good. A failed load or show leads to a new load, so ads come back after a fault.
 */
export class AdGate {
  /** The interstitial of the last `initInterADS`; the next advertisement is loaded into it. */
  interstitialAd: InterstitialAd | undefined;
  /** Runs the action that passed the gate. */
  callBackADS: (() => void) | undefined;
  /**
   * `client` is the ad network's interstitial client; `random` the draw made for every gated
   * action, a fresh uniform integer below `maxExclusive`; `pageTaps` watches the page for a tap
   * outside the advertisement, which proves the advertisement gone.
   */
  constructor(
    readonly client: InterstitialAdClient,
    readonly random: (maxExclusive: number) => number,
    readonly pageTaps: (onTap: () => void) => () => void = watchPageTaps,
  ) {}

  // The action the advertisement on screen holds back. There is never a second one to guard
  // against: the presenter sends its actions through the gate one at a time, the next only once
  // the last has proceeded, so no action reaches the gate while another waits for a close.
  #held: HeldAction | undefined;
  // Shows whose end (closed or failed to show) has not come yet, oldest first. An end is the
  // oldest show's, so the late close of an advertisement given up on releases nothing.
  #unended: Show[] = [];
  #lastShow: Show | undefined;
  // A show given up on before it came on screen, for as long as it may still come.
  #givenUp: { show: Show; expiry: ReturnType<typeof setTimeout> } | undefined;
  // Load requests whose outcome has not come, oldest first; like a show's end, an outcome is the
  // oldest request's, and one with no request out is a repeat.
  #loadsOut: number[] = [];
  #loadRequests = 0;
  #retryDelay = RETRY_FIRST_MS;
  #retry: ReturnType<typeof setTimeout> | undefined;

  /** Registers the callback that lets an action proceed and starts loading the first ad. */
  initInterADS(callback: () => void): void {
    this.callBackADS = callback;
    const ad = this.client.create(interstitialAdUnitId, (kind) => {
      this.#onEvent(ad, kind);
    });
    this.interstitialAd = ad;
    // Loads are only ever for the interstitial now held: those of an earlier one count no more.
    this.#loadsOut = [];
    this.#retryDelay = RETRY_FIRST_MS;
    this.#load(ad);
  }

  /** Lets one action pass: at once on two draws in three, through `showAdmosInter` on the third. */
  showInter(): void {
    if (this.random(AD_DRAW_ODDS) === AD_DRAW_SHOWS) {
      void this.showAdmosInter();
    } else {
      this.#proceedNow();
    }
  }

  /**
   * Shows the interstitial if one is ready and holds the action back until it is closed; with no
   * advertisement ready, the action proceeds at once.
   */
  async showAdmosInter(): Promise<void> {
    const ad = this.interstitialAd;
    const ready = ad !== undefined && (await this.#isLoaded(ad));
    const proceed = this.callBackADS;
    if (!ready || proceed === undefined || this.#givenUp !== undefined) {
      // No advertisement ready and none on its way: nothing else would ever load one.
      if (ad !== undefined && !ready && this.#loadsOut.length === 0) {
        if (this.#retry === undefined) this.#load(ad);
      }
      this.#proceedNow();
      return;
    }
    const show: Show = { ad };
    this.#unended.push(show);
    this.#lastShow = show;
    this.#held = {
      show,
      proceed,
      confirm: setTimeout(() => {
        this.#givenUp = {
          show,
          expiry: setTimeout(() => {
            this.#givenUp = undefined;
          }, GIVEN_UP_SHOW_MS),
        };
        this.#giveUp(
          `The interstitial was not on screen ${SHOW_CONFIRM_MS} ms after the show request; the action goes ahead without it.`,
        );
      }, SHOW_CONFIRM_MS),
      grace: undefined,
      opened: false,
      stopWatching: undefined,
    };
    ad.show().catch((error: unknown) => {
      console.error(errorLine('The interstitial could not be shown:', error));
      this.#end(show);
    });
  }

  #onEvent(ad: InterstitialAd, kind: InterstitialEventKind): void {
    const held = this.#held;
    switch (kind) {
      case 'loaded':
      case 'failedToLoad':
        if (ad === this.interstitialAd) {
          this.#loadEnded(this.#loadsOut[0], kind === 'loaded');
        }
        break;
      case 'opened': {
        // The last show is on screen: the ends of the shows before it are not coming any more. An
        // opened after the last show has ended is a late one of an earlier show, and tells nothing.
        const last = this.#lastShow;
        if (last?.ad !== ad || !this.#unended.includes(last)) break;
        this.#unended = this.#unended.filter((show) => show.ad !== ad || show === last);
        if (held?.show === last && !held.opened) {
          clearTimeout(held.confirm);
          held.opened = true;
          // Should its close and the app's return both be lost, the user's next tap on the page
          // shows that it has gone.
          held.stopWatching = this.pageTaps(() => {
            if (this.#held !== held) return;
            this.#giveUp(
              'A tap on the page came while the interstitial was believed on screen, with no close; the action goes ahead.',
            );
          });
        }
        break;
      }
      case 'resumed':
        // An interstitial is an activity of its own: the app is back in front once it has gone,
        // which it can only be once it has been on screen.
        if (held?.show.ad !== ad || !held.opened || held.grace !== undefined) break;
        held.grace = setTimeout(() => {
          this.#giveUp(
            `The app came back to the front after the interstitial but no close came within ${RESUME_GRACE_MS} ms; the action goes ahead.`,
          );
        }, RESUME_GRACE_MS);
        break;
      case 'closed':
      case 'failedToShow': {
        this.#end(this.#unended.find((show) => show.ad === ad));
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
  #end(show: Show | undefined): void {
    const index = show === undefined ? -1 : this.#unended.indexOf(show);
    if (show === undefined || index < 0) return;
    this.#unended.splice(index, 1);
    if (this.#givenUp?.show === show) {
      clearTimeout(this.#givenUp.expiry);
      this.#givenUp = undefined;
    }
    if (this.interstitialAd !== undefined) this.#load(this.interstitialAd);
    if (this.#held?.show === show) this.#release();
  }

  /** Lets the held action proceed without waiting for its show's end, which may still come. */
  #giveUp(fault: string): void {
    console.error(fault);
    if (this.interstitialAd !== undefined) this.#load(this.interstitialAd);
    this.#release();
  }

  #release(): void {
    const held = this.#held;
    if (held === undefined) return;
    this.#held = undefined;
    clearTimeout(held.confirm);
    clearTimeout(held.grace);
    held.stopWatching?.();
    held.proceed();
  }

  #proceedNow(): void {
    if (this.callBackADS === undefined) {
      console.error(
        'AdsUtils.showInter was called before initInterADS: there is no action to run.',
      );
      return;
    }
    this.callBackADS();
  }

  /** The ad's is-loaded answer; a failed or malformed answer counts as "not loaded". */
  async #isLoaded(ad: InterstitialAd): Promise<boolean> {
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
  #load(ad: InterstitialAd): void {
    this.#cancelRetry();
    const request = ++this.#loadRequests;
    this.#loadsOut.push(request);
    ad.load().catch((error: unknown) => {
      console.error(errorLine('The interstitial failed to load:', error));
      this.#loadEnded(request, false);
    });
  }

  /**
   * One load request has its outcome. When the last one out has failed, the load is tried again
   * later, each time after twice the wait, as the ad network asks.
   */
  #loadEnded(request: number | undefined, loaded: boolean): void {
    // The failed-to-load event and the rejected load report one failure; the second is no news.
    const index = request === undefined ? -1 : this.#loadsOut.indexOf(request);
    if (index < 0) return;
    this.#loadsOut.splice(index, 1);
    if (loaded) {
      this.#retryDelay = RETRY_FIRST_MS;
      return;
    }
    if (this.#loadsOut.length > 0 || this.#retry !== undefined) return;
    const delay = this.#retryDelay;
    this.#retryDelay = Math.min(delay * 2, RETRY_LAST_MS);
    this.#retry = setTimeout(() => {
      this.#retry = undefined;
      if (this.interstitialAd !== undefined) this.#load(this.interstitialAd);
    }, delay);
  }

  #cancelRetry(): void {
    clearTimeout(this.#retry);
    this.#retry = undefined;
  }
}

/**
 * The app's one ad gate, under the names the presenter calls it by: its state lives in a gate
 * object, which a test replaces with a fresh one.
 */
export class AdsUtils {
  static gate = new AdGate(interstitialAds, randomInt);

  /** The interstitial of the last `initInterADS`; the next advertisement is loaded into it. */
  static get interstitialAd(): InterstitialAd | undefined {
    return AdsUtils.gate.interstitialAd;
  }

  /** Runs the action that passed the gate. */
  static get callBackADS(): (() => void) | undefined {
    return AdsUtils.gate.callBackADS;
  }

  static initInterADS(callback: () => void): void {
    AdsUtils.gate.initInterADS(callback);
  }

  static showInter(): void {
    AdsUtils.gate.showInter();
  }

  static showAdmosInter(): Promise<void> {
    return AdsUtils.gate.showAdmosInter();
  }
}
