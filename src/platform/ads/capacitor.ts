// AdMob on Android through `@capacitor-community/admob`. The plugin holds one interstitial at a time
// and has no is-loaded query, so the adapter keeps, from the plugin's events, which ad unit asked
// for the advertisement in flight, which one holds a ready advertisement and which one is on
// screen, and hands each event to that unit's listener. The plugin's show events carry no ad id,
// so every end goes to the unit shown last and the gate matches ends with its shows; the App
// plugin's `resume` goes there too, as the sign that the advertisement's own activity has gone.
import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { App } from '@capacitor/app';

import type {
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
        this.#loading = unit;
        this.#ready = undefined;
        const request = () => AdMob.prepareInterstitial({ adId: adUnitId }).then(() => undefined);
        // The SDK starts once, before its first request; after that a request leaves at once.
        // A start that failed is forgotten, so that the next load tries it again.
        if (this.#started) return request();
        this.#initialized ??= AdMob.initialize().then(
          () => {
            this.#started = true;
          },
          (error: unknown) => {
            this.#initialized = undefined;
            throw error;
          },
        );
        return this.#initialized.then(request);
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

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void AdMob.addListener(InterstitialAdPluginEvents.Loaded, (info) => {
      // A repeated Loaded, with no request in flight, keeps the advertisement that is ready.
      this.#ready = this.#loading ?? this.#ready;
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
    void App.addListener('resume', () => {
      this.#showing?.listener('resumed');
    });
  }

  #loadEnded(kind: InterstitialEventKind, details: Record<string, unknown>): void {
    const unit = this.#loading;
    this.#loading = undefined;
    unit?.listener(kind, details);
  }

  #showEnded(kind: InterstitialEventKind, details?: Record<string, unknown>): void {
    this.#showing?.listener(kind, details);
  }
}

function toDetails(error: unknown): Record<string, unknown> {
  return error instanceof Error ? { message: error.message } : { error };
}
