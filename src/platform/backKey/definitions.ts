/** The system's back key. */
export interface BackKey {
  /** Registers the one handler that every press of the back key reaches. */
  onBack(handler: () => void): void;
  /** Leaves the app, for a back press with nothing left to close. */
  exit(): void;
}
