/**
 * What an interstitial advertisement reports to the listener given at creation. `resumed`: the app
 * came back to the front after a show; where the advertisement is an activity of its own, that
 * means it has gone, whether or not its `closed` arrives.
 */
export type InterstitialEventKind =
  | 'loaded'
  | 'failedToLoad'
  | 'opened'
  | 'closed'
  | 'failedToShow'
  | 'resumed'
  | 'impression'
  | 'clicked';

/** Receives every event of one interstitial, with the network's details where it gives any. */
export type InterstitialListener = (
  kind: InterstitialEventKind,
  details?: Record<string, unknown>,
) => void;

/** One interstitial ad unit, as created by {@link InterstitialAdClient.create}. */
export interface InterstitialAd {
  /** Asks the network for one advertisement; the outcome arrives as `loaded` or `failedToLoad`. */
  load(): Promise<void>;
  /** Whether an advertisement is ready to be shown now. */
  isLoaded(): Promise<boolean>;
  /** Shows the ready advertisement full-screen; `closed` arrives when the user dismisses it. */
  show(): Promise<void>;
}

/** The interstitial-advertisement client of the ad network. */
export interface InterstitialAdClient {
  create(adUnitId: string, listener: InterstitialListener): InterstitialAd;
}

/** What the ad network's consent SDK says of the user's consent, after a request or the form. */
export interface ConsentInfo {
  /** A consent form has to be shown before ads may be requested. */
  formRequired: boolean;
  /** Ads may be requested now. */
  canRequestAds: boolean;
  /** The app must offer a way to change the choice at any time (the privacy options form). */
  privacyOptionsRequired: boolean;
}

/** The ad network's consent SDK (Google's User Messaging Platform). */
export interface ConsentClient {
  /** Asks for the present consent information; done at every start. */
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the consent form and answers the information the user's choice left. */
  showForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user changes the choice; settles once it closes. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** The user's way back to their ad-consent choice, offered only where the consent SDK asks. */
export interface PrivacyOptions {
  /** Whether the app must offer the way now; false until the consent SDK has said so. */
  readonly isRequired: () => boolean;
  /** Calls `listener` whenever the answer of {@link isRequired} may have changed. */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * Shows the privacy options form, then asks for the consent information again, which ads follow
   * from then on. Never rejects: a failure is written to the console.
   */
  readonly show: () => Promise<void>;
}
