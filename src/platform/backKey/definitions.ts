/** The system's back key. */
export interface BackKey {
  /** Registers the one handler that every press of the back key the app takes reaches. */
  onBack(handler: () => void): void;
  /**
   * Whether the app takes the back key (while a dialog is open) or leaves it to the system, whose
   * back leaves the app as Android does, its predictive back-to-home animation included. The
   * system has it at start.
   */
  setHandling(handling: boolean): void;
}
