// AdMob on Android through `@capacitor-community/admob`. The plugin holds one interstitial at a time
// and has no is-loaded query, so the adapter keeps, from the plugin's events, which ad unit asked
// for the advertisement in flight, which one holds a ready advertisement and which one is on
// screen, and hands each event to that unit's listener. Before the first request it runs the
// consent step through the plugin's wrapping of Google's consent SDK, and starts the ad SDK only
// once that step says ads may be requested, as Google asks.
import {
  AdMob,
  AdmobConsentStatus,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';

import { ConsentStep } from './consent';
import type {
  ConsentInfo,
  InterstitialAd,
  InterstitialAdClient,
  InterstitialEventKind,
  InterstitialListener,
} from './definitions';

interface Unit {
  listener: InterstitialListener;
}

/** Interstitials through the AdMob plugin. */
export class AdMobInterstitialClient implements InterstitialAdClient {
  readonly #consent = new ConsentStep({
    requestInfo: () => AdMob.requestConsentInfo().then(toConsentInfo),
    showForm: () => AdMob.showConsentForm().then(toConsentInfo),
  });
  #initialized: Promise<void> | undefined;
  #started = false;
  #listening = false;
  #loading: Unit | undefined;
  #ready: Unit | undefined;
  #showing: Unit | undefined;

  create(adUnitId: string, listener: InterstitialListener): InterstitialAd {
    this.#listen();
    const unit: Unit = { listener };
    return {
      load: () => {
        this.#ready = undefined;
        const request = () => {
          this.#loading = unit;
          return AdMob.prepareInterstitial({ adId: adUnitId }).then(() => undefined);
        };
        // Once consent allows ads and the SDK has started, a request leaves at once, in this turn.
        if (this.#started && this.#consent.canRequestAds === true) return request();
        // Without consent to request ads the unit stays unloaded, as if no ad had come.
        return this.#consent
          .run()
          .then((allowed) => (allowed ? this.#start().then(request) : undefined));
      },
      isLoaded: () => Promise.resolve(this.#ready === unit),
      show: async () => {
        this.#ready = undefined;
        this.#showing = unit;
        try {
          await AdMob.showInterstitial();
        } catch (error) {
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
      this.#ready = this.#loading;
      this.#loadEnded('loaded', { ...info });
    });
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) => {
      this.#ready = undefined;
      this.#loadEnded('failedToLoad', { ...error });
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
  }

  #loadEnded(kind: InterstitialEventKind, details: Record<string, unknown>): void {
    const unit = this.#loading;
    this.#loading = undefined;
    unit?.listener(kind, details);
  }

  #showEnded(kind: InterstitialEventKind, details?: Record<string, unknown>): void {
    const unit = this.#showing;
    this.#showing = undefined;
    unit?.listener(kind, details);
  }
}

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
  };
}
