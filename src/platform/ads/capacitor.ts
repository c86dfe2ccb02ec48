// AdMob on Android through `@capacitor-community/admob`. The plugin holds one interstitial at a time
// and has no is-loaded query, so the adapter keeps, from the plugin's events, which ad unit asked
// for the advertisement in flight, which one holds a ready advertisement and which one is on
// screen, and hands each event to that unit's listener. The plugin's show events carry no ad id,
// so every end goes to the unit shown last and the gate matches ends with its shows; the App
// plugin's `resume` goes there too, as the sign that the advertisement's own activity has gone.
// Before the first request it runs the consent step through the plugin's wrapping of Google's
// consent SDK, and starts the ad SDK only once that step says ads may be requested, as Google asks.
import {
  AdMob,
  AdmobConsentStatus,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { App } from '@capacitor/app';

import { ConsentStep } from './consent';
import { CONSENT_REQUEST } from './consentDebug';
import type {
  ConsentInfo,
  InterstitialAd,
  PrivacyOptions,
  InterstitialAdClient,
  InterstitialEventKind,
  InterstitialListener,
} from './definitions';

interface Unit {
  listener: InterstitialListener;
}

/** One load request in flight, for the unit that asked. */
interface Request {
  unit: Unit;
}

/** Interstitials through the AdMob plugin. */
export class AdMobInterstitialClient implements InterstitialAdClient {
  readonly #consent = new ConsentStep({
    requestInfo: () => AdMob.requestConsentInfo(CONSENT_REQUEST).then(toConsentInfo),
    showForm: () => AdMob.showConsentForm().then(toConsentInfo),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  });
  /** The user's way back to the consent choice these ads follow. */
  readonly privacyOptions: PrivacyOptions = this.#consent;
  #initialized: Promise<void> | undefined;
  #started = false;
  #listening = false;
  /**
   * The requests in flight, oldest first: the gate may have two out (one after a show it gave up
   * on, one after that show's late close), and each outcome is the oldest's, as the gate counts.
   */
  #loading: Request[] = [];
  /** Failed-to-load events the plugin sends after refusing a show for want of an ad: no load's. */
  #strayFailures = 0;
  #ready: Unit | undefined;
  #showing: Unit | undefined;

  create(adUnitId: string, listener: InterstitialListener): InterstitialAd {
    this.#listen();
    const unit: Unit = { listener };
    return {
      load: () => {
        this.#ready = undefined;
        // The call's own reply tells its outcome too, should the event be lost: whichever of
        // the two comes first ends the request, the other finds it ended.
        const request = () => {
          const inFlight: Request = { unit };
          this.#loading.push(inFlight);
          return AdMob.prepareInterstitial({ adId: adUnitId }).then(
            (info) => {
              this.#loadEnded(inFlight, 'loaded', { ...info });
            },
            (error: unknown) => {
              this.#loadEnded(inFlight, 'failedToLoad', toDetails(error));
              throw error;
            },
          );
        };
        // Once consent allows ads and the SDK has started, a request leaves at once, in this turn.
        if (this.#started && this.#consent.canRequestAds === true) return request();
        return this.#consent
          .allowAds()
          .then(() => this.#start())
          .then(request);
      },
      // An advertisement loaded before the user withdrew consent is not shown.
      isLoaded: () => Promise.resolve(this.#ready === unit && this.#consent.canRequestAds === true),
      show: async () => {
        this.#ready = undefined;
        this.#showing = unit;
        try {
          await AdMob.showInterstitial();
        } catch (error) {
          // Refusing a show for want of an ad, the plugin also sends a failed-to-load of its own.
          if (error instanceof Error && error.message.startsWith(NO_AD_TO_SHOW)) {
            this.#strayFailures++;
          }
          this.#showEnded('failedToShow', toDetails(error));
          throw error;
        }
      },
    };
  }

  /** Starts the SDK once; a start that failed is forgotten, so that the next load tries again. */
  #start(): Promise<void> {
    if (this.#started) return Promise.resolve();
    this.#initialized ??= AdMob.initialize().then(
      () => {
        this.#started = true;
      },
      (error: unknown) => {
        this.#initialized = undefined;
        throw error;
      },
    );
    return this.#initialized;
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void AdMob.addListener(InterstitialAdPluginEvents.Loaded, (info) => {
      // A repeated Loaded, with no request in flight, keeps the advertisement that is ready.
      this.#loadEnded(this.#loading[0], 'loaded', { ...info });
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
      // A failure no request waits for is a stale one: the advertisement that is ready stays.
      if (this.#strayFailures > 0) {
        this.#strayFailures--;
        return;
      }
      this.#loadEnded(this.#loading[0], 'failedToLoad', { ...error });
    });
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
      this.#showing?.listener('opened');
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      this.#showEnded('failedToShow', { ...error });
    });
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      this.#showEnded('closed');
    });
    void App.addListener('resume', () => {
      this.#showing?.listener('resumed');
    });
  }

  /** A request ends, once: loaded, its unit's advertisement is the one ready. */
  #loadEnded(
    request: Request | undefined,
    kind: 'loaded' | 'failedToLoad',
    details: Record<string, unknown>,
  ): void {
    const index = request === undefined ? -1 : this.#loading.indexOf(request);
    if (request === undefined || index < 0) return;
    this.#loading.splice(index, 1);
    this.#ready = kind === 'loaded' ? request.unit : undefined;
    request.unit.listener(kind, details);
  }

  #showEnded(kind: InterstitialEventKind, details?: Record<string, unknown>): void {
    this.#showing?.listener(kind, details);
  }
}

/** How the plugin's refusal of a show begins when it holds no prepared ad. */
const NO_AD_TO_SHOW = 'No Interstitial can be shown';

function toDetails(error: unknown): Record<string, unknown> {
  return error instanceof Error ? { message: error.message } : { error };
}

/** The plugin's consent answer; one without its flags is a fault of the plugin. */
function toConsentInfo(info: AdmobConsentInfo): ConsentInfo {
  const answer = info as Partial<AdmobConsentInfo> | undefined;
  if (typeof answer?.canRequestAds !== 'boolean' || typeof answer.status !== 'string') {
    throw new TypeError(`The consent SDK answered without its status: ${JSON.stringify(answer)}`);
  }
  return {
    formRequired:
      answer.status === AdmobConsentStatus.REQUIRED && answer.isConsentFormAvailable !== false,
    canRequestAds: answer.canRequestAds,
    // The plugin's enum of it is not exported; its values are the SDK's names.
    privacyOptionsRequired: String(answer.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}
