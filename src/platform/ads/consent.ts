// Google asks for the user's consent before ads are served in the EEA, the UK and Switzerland. The
// ad clients run this step before their first ad request: the consent information is asked for
// once per start, the form comes up when the SDK says one is required (in its turn among the
// app's prompts, so never over the storage prompt), and ads are requested only while the SDK says
// they may be. A step that fails lets no ad be requested and is tried again by the next load,
// which asks for the consent information again but puts the form up at most once per start.
// Where the SDK says so, the user can open the privacy options form at any time to change the
// choice; the step then asks for the information again, and ads follow the new answer: a load
// that waits for consent goes out once ads may be requested.
import { inTurn } from '../promptTurns';
import type { ConsentClient, ConsentInfo, PrivacyOptions } from './definitions';
import { errorLine } from '../../utils/diagnosticLine';

/** The consent step of one ad client, and the privacy options it offers. */
export class ConsentStep implements PrivacyOptions {
  readonly #client: ConsentClient;
  #asking: Promise<boolean> | undefined;
  #answer: boolean | undefined;
  #privacyOptionsRequired = false;
  #formAsked = false;
  #showing: Promise<void> | undefined;
  readonly #listeners = new Set<() => void>();
  /** Loads that wait for ads to be allowed. */
  #waiting: (() => void)[] = [];

  constructor(client: ConsentClient) {
    this.#client = client;
  }

  /** Whether ads may be requested, once the step has ended; undefined before that. */
  get canRequestAds(): boolean | undefined {
    return this.#answer;
  }

  /** Runs the step, or joins the one running; never rejects: a failure answers false. */
  run(): Promise<boolean> {
    if (this.#answer !== undefined) return Promise.resolve(this.#answer);
    this.#asking ??= this.#ask().then(
      (info) => {
        this.#settle(info);
        return info.canRequestAds;
      },
      (error: unknown) => {
        console.error(
          errorLine(
            'The ad consent step failed; no advertisement is requested until it is tried again:',
            error,
          ),
        );
        this.#asking = undefined;
        return false;
      },
    );
    return this.#asking;
  }

  /**
   * Settles once ads may be requested. A step that failed rejects, so that the ad gate counts the
   * load as failed and tries again later, as with any other load that brought no advertisement;
   * where the user's choice does not allow ads, it waits until a change in the privacy options
   * allows them.
   */
  async allowAds(): Promise<void> {
    if (await this.run()) return;
    if (this.#answer === undefined) {
      throw new Error('No advertisement is requested: the ad consent step failed.');
    }
    await new Promise<void>((resolve) => this.#waiting.push(resolve));
  }

  isRequired = (): boolean => this.#privacyOptionsRequired;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** One privacy options form at a time: a second ask while it is up waits for that one. */
  show = (): Promise<void> => {
    this.#showing ??= this.#showForm().finally(() => {
      this.#showing = undefined;
    });
    return this.#showing;
  };

  async #showForm(): Promise<void> {
    try {
      await inTurn(() => this.#client.showPrivacyOptionsForm());
      this.#settle(await this.#client.requestInfo());
    } catch (error) {
      console.error(errorLine('The privacy options could not be shown or read back:', error));
    }
  }

  async #ask(): Promise<ConsentInfo> {
    const info = await this.#client.requestInfo();
    if (!info.formRequired) return info;
    // The form once per start: one that failed is not put up again with every load.
    if (this.#formAsked) {
      throw new Error('The consent form is still required, and it was already asked for.');
    }
    this.#formAsked = true;
    return inTurn(() => this.#client.showForm());
  }

  #settle(info: ConsentInfo): void {
    this.#answer = info.canRequestAds;
    if (info.canRequestAds) {
      const waiting = this.#waiting;
      this.#waiting = [];
      for (const resume of waiting) resume();
    }
    if (info.privacyOptionsRequired !== this.#privacyOptionsRequired) {
      this.#privacyOptionsRequired = info.privacyOptionsRequired;
      for (const listener of this.#listeners) listener();
    }
  }
}
