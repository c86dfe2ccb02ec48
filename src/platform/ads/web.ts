// A browser has no AdMob. The stand-in behaves like an interstitial on a phone: it loads after a
// short delay and shows a full-screen test advertisement over the app, a modal `<dialog>` built
// with plain DOM and styled by a style sheet of its own. The `ads` trial steers loading: fail
// (every load fails), ready (loaded at once) or never (no load ever completes).
// Before the first load it runs the consent step as on a phone: consent is not required, unless
// the `consent` trial is "required", which brings up a small consent form (see ./consentForm).
import { part } from '../standInDialog';
import { trial } from '../trials';
import { openModal } from '../webModal';
import { ConsentStep } from './consent';
import { askForConsent } from './consentForm';
import type {
  ConsentClient,
  ConsentInfo,
  InterstitialAd,
  InterstitialAdClient,
  InterstitialListener,
} from './definitions';
import styles from './testAd.module.css';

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
    await askForConsent();
    // Either answer lets ads be requested: without consent they are simply not personalised.
    return { formRequired: false, canRequestAds: true };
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

  #fetch(): Promise<void> {
    const mode = trial('ads');
    if (mode === 'never') return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      setTimeout(
        () => {
          if (mode === 'fail') {
            const details = { code: 3, message: 'No fill (test advertisement trial "fail").' };
            this.#listener('failedToLoad', details);
            reject(new Error(details.message));
            return;
          }
          this.#loaded = true;
          this.#listener('loaded', { adUnitId: this.#adUnitId });
          resolve();
        },
        mode === 'ready' ? 0 : LOAD_DELAY_MS,
      );
    });
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this.#loaded);
  }

  show(): Promise<void> {
    if (!this.#loaded) return Promise.reject(new Error('No test advertisement is loaded.'));
    this.#loaded = false;
    showTestAdvertisement(this.#adUnitId, () => {
      this.#listener('closed');
    });
    this.#listener('opened');
    return Promise.resolve();
  }
}

/**
 * Covers the page with the test advertisement until its close button is pressed. Like a real
 * interstitial it is the page's one modal: the app behind it is inert, Tab stays on the close
 * button and Escape neither closes it nor reaches the app as a back press (on a phone only the
 * back key could, and the browser's stand-in for that is Escape).
 */
function showTestAdvertisement(adUnitId: string, onClose: () => void): void {
  const dialog = part('dialog', [styles.advertisement]);
  dialog.setAttribute('aria-label', 'Advertisement');
  dialog.dataset.testid = 'test-ad';

  const heading = part('h2', [styles.heading], 'Test advertisement');
  const unit = part('p', [styles.unit], `Ad unit ${adUnitId}`);
  const close = part('button', [styles.close], 'Close advertisement');
  close.type = 'button';
  close.dataset.testid = 'test-ad-close';

  dialog.append(heading, unit, close);
  const closeModal = openModal(dialog, { initialFocus: close });
  close.addEventListener(
    'click',
    () => {
      closeModal();
      onClose();
    },
    { once: true },
  );
}
