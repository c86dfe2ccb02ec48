// A browser has no AdMob. The stand-in behaves like an interstitial on a phone: it loads after a
// short delay and shows a full-screen test advertisement over the app (see ./testAd). The `ads`
// trial steers loading: fail (every load fails), ready (loaded at once) or never (no load ever
// completes). Before the first load it runs the consent step as on a phone: consent is not
// required, unless the `consent` trial is "required", which brings up a small consent form (see
// ./consentForm). The views, and their style sheets, load only when they are needed, so none of
// them holds up this module, which answers calls of the app's start.
import { trial } from '../trials';
import { ConsentStep } from './consent';
import type {
  ConsentClient,
  ConsentInfo,
  InterstitialAd,
  InterstitialAdClient,
  InterstitialListener,
} from './definitions';
import type * as testAdView from './testAd';

/** About how long a phone takes to fetch an advertisement. */
const LOAD_DELAY_MS = 400;

/** The browser's stand-in for the AdMob interstitial client. */
export class WebInterstitialClient implements InterstitialAdClient {
  readonly #consent = new ConsentStep(new TestConsent());

  create(adUnitId: string, listener: InterstitialListener): InterstitialAd {
    return new TestInterstitial(adUnitId, listener, this.#consent);
  }
}

/** The browser's consent SDK: the form is required only on `?consent=required`. */
class TestConsent implements ConsentClient {
  requestInfo(): Promise<ConsentInfo> {
    const formRequired = trial('consent') === 'required';
    return Promise.resolve({ formRequired, canRequestAds: !formRequired });
  }

  async showForm(): Promise<ConsentInfo> {
    // A form that fails to load fails the consent step, which the next ad load runs again.
    const { askForConsent } = await import('./consentForm');
    await askForConsent();
    // Either answer lets ads be requested: without consent they are simply not personalised.
    return { formRequired: false, canRequestAds: true };
  }
}

class TestInterstitial implements InterstitialAd {
  readonly #adUnitId: string;
  readonly #listener: InterstitialListener;
  readonly #consent: ConsentStep;
  /** The view of the loaded advertisement; unset while none is loaded. */
  #view: typeof testAdView | undefined;

  constructor(adUnitId: string, listener: InterstitialListener, consent: ConsentStep) {
    this.#adUnitId = adUnitId;
    this.#listener = listener;
    this.#consent = consent;
  }

  load(): Promise<void> {
    this.#view = undefined;
    return this.#consent.allowAds().then(() => this.#fetch());
  }

  async #fetch(): Promise<void> {
    const mode = trial('ads');
    if (mode === 'never') return new Promise(() => undefined);
    if (mode === 'fail') {
      await delay(LOAD_DELAY_MS);
      this.#fail({ code: 3, message: 'No fill (test advertisement trial "fail").' });
    }
    // The view loads with the advertisement, so that `show` draws it at once, as a phone does.
    const [view] = await Promise.all([
      import('./testAd').catch((error: unknown) => {
        this.#fail({
          code: 0,
          message: `The test advertisement's view did not load: ${String(error)}`,
        });
      }),
      delay(mode === 'ready' ? 0 : LOAD_DELAY_MS),
    ]);
    this.#view = view;
    this.#listener('loaded', { adUnitId: this.#adUnitId });
  }

  /** Reports a load that brought no advertisement, as the SDK does, and ends the load with it. */
  #fail(details: { code: number; message: string }): never {
    this.#listener('failedToLoad', details);
    throw new Error(details.message);
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this.#view !== undefined);
  }

  show(): Promise<void> {
    const view = this.#view;
    if (view === undefined) return Promise.reject(new Error('No test advertisement is loaded.'));
    this.#view = undefined;
    view.showTestAdvertisement(this.#adUnitId, () => {
      this.#listener('closed');
    });
    this.#listener('opened');
    return Promise.resolve();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
