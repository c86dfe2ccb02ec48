// In a browser, Escape stands in for the back key. A page cannot close its own tab (browsers only
// allow that for windows a script opened), so leaving the app is left to the browser itself.
import type { BackKey } from './definitions';

/** Escape as the back key. */
export class WebBackKey implements BackKey {
  #handler: (() => void) | undefined;

  onBack(handler: () => void): void {
    if (this.#handler === undefined) {
      document.addEventListener('keydown', (event) => {
        // Escape that something on the page has already handled, or a held key, is no back press.
        if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
        this.#handler?.();
      });
    }
    this.#handler = handler;
  }

  exit(): void {
    // Nothing to do: see above.
  }
}
