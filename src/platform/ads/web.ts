// A browser has no AdMob. The stand-in behaves like an interstitial on a phone: it loads after a
// short delay and shows a full-screen test advertisement over the app (see ./testAd). The `ads`
// trial steers loading: fail (every load fails), ready (loaded at once) or never (no load ever
// completes). Before the first load it runs the consent step as on a phone: consent is not
// required, unless the `consent` trial is "required", which brings up a small consent form (see
// ./consentForm), or "privacy", which offers the privacy options. The views, and their style
// sheets, load only when they are needed, so none of them holds up this module, which answers
// calls of the app's start.
import { trial } from '../trials';
import { ConsentStep } from './consent';
import type {
  ConsentClient,
  ConsentInfo,
  InterstitialAd,
  InterstitialAdClient,
  InterstitialListener,
  PrivacyOptions,
} from './definitions';

/** About how long a phone takes to fetch an advertisement. */
const LOAD_DELAY_MS = 400;

/**
 * The browser's consent SDK: the form is required only on `?consent=required` (and on
 * `?consent=formfails`, where it fails every time); on `?consent=privacy` consent is already given
 * and the privacy options entry point is required, and its form is the same small form, drawn
 * again.
 */
class TestConsent implements ConsentClient {
  requestInfo(): Promise<ConsentInfo> {
    const mode = trial('consent');
    const formRequired = mode === 'required' || mode === 'formfails';
    return Promise.resolve({
      formRequired,
      canRequestAds: !formRequired,
      privacyOptionsRequired: mode === 'privacy',
    });
  }

  async showForm(): Promise<ConsentInfo> {
    if (trial('consent') === 'formfails') {
      throw new Error('The consent form could not be shown (test trial "formfails").');
    }
    await this.showPrivacyOptionsForm();
    // Either answer lets ads be requested: without consent they are simply not personalised.
    return { formRequired: false, canRequestAds: true, privacyOptionsRequired: false };
  }

  async showPrivacyOptionsForm(): Promise<void> {
    // A form that fails to load fails the step that asked for it.
    const { askForConsent } = await import('./consentForm');
    await askForConsent();
  }
}

/** The browser's stand-in for the AdMob interstitial client. */
export class WebInterstitialClient implements InterstitialAdClient {
  readonly #consent = new ConsentStep(new TestConsent());
  /** The user's way back to the consent choice these advertisements follow. */
  readonly privacyOptions: PrivacyOptions = this.#consent;

  create(adUnitId: string, listener: InterstitialListener): InterstitialAd {
    return new TestInterstitial(adUnitId, listener, this.#consent);
  }
}

class TestInterstitial implements InterstitialAd {
  readonly #adUnitId: string;
  readonly #listener: InterstitialListener;
  readonly #consent: ConsentStep;
  #loaded = false;

  constructor(adUnitId: string, listener: InterstitialListener, consent: ConsentStep) {
    this.#adUnitId = adUnitId;
    this.#listener = listener;
    this.#consent = consent;
  }

  load(): Promise<void> {
    this.#loaded = false;
    return this.#consent.allowAds().then(() => this.#fetch());
  }

  async #fetch(): Promise<void> {
    const mode = trial('ads');
    if (mode === 'never') return new Promise(() => undefined);
    await delay(mode === 'ready' ? 0 : LOAD_DELAY_MS);
    if (mode === 'fail') {
      const details = { code: 3, message: 'No fill (test advertisement trial "fail").' };
      this.#listener('failedToLoad', details);
      throw new Error(details.message);
    }
    this.#loaded = true;
    this.#listener('loaded', { adUnitId: this.#adUnitId });
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this.#loaded && this.#consent.canRequestAds === true);
  }

  /** Draws the advertisement once its view has loaded; a view that fails to load rejects. */
  async show(): Promise<void> {
    if (!this.#loaded) throw new Error('No test advertisement is loaded.');
    this.#loaded = false;
    const { showTestAdvertisement } = await import('./testAd');
    showTestAdvertisement(this.#adUnitId, () => {
      this.#listener('closed');
    });
    this.#listener('opened');
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
