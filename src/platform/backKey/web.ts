// In a browser, Escape stands in for the back key. The browser keeps its own keys whatever the app
// takes, and a page cannot close its own tab, so Escape always reaches the handler and nothing
// needs switching.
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

  setHandling(): void {
    // Nothing to switch: see above.
  }
}
