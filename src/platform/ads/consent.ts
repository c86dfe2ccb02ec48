// Google asks for the user's consent before ads are served in the EEA, the UK and Switzerland. The
// ad clients run this step before their first ad request: the consent information is asked for
// once per start, the form comes up when the SDK says one is required (in its turn among the
// app's prompts, so never over the storage prompt), and ads are requested only while the SDK says
// they may be. A failing step lets no ad be requested and is tried again by the next load.
import { inTurn } from '../promptTurns';
import type { ConsentClient } from './definitions';

/** The consent step of one ad client. */
export class ConsentStep {
  readonly #client: ConsentClient;
  #asking: Promise<boolean> | undefined;
  #answer: boolean | undefined;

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
      (allowed) => {
        this.#answer = allowed;
        return allowed;
      },
      (error: unknown) => {
        console.error('The ad consent step failed; no advertisement is requested:', error);
        this.#asking = undefined;
        return false;
      },
    );
    return this.#asking;
  }

  /**
   * Settles once ads may be requested, or rejects, so that the ad gate counts the load as failed
   * and tries again later, as with any other load that brought no advertisement.
   */
  async allowAds(): Promise<void> {
    if (!(await this.run())) {
      throw new Error('No advertisement is requested: the consent step does not allow ads.');
    }
  }

  async #ask(): Promise<boolean> {
    let info = await this.#client.requestInfo();
    if (info.formRequired) info = await inTurn(() => this.#client.showForm());
    return info.canRequestAds;
  }
}
