// Android's back key reaches the web view through the App plugin's `backButton` event, but only
// while the plugin's back callback is enabled. It starts disabled (capacitor.config.ts), so back at
// the root is the system's own: the app goes to the background with Android's back-to-home
// animation and is found again as it was, instead of being finished and started anew.
import { App } from '@capacitor/app';

import type { BackKey } from './definitions';

/** The back key through `@capacitor/app`. */
export class CapacitorBackKey implements BackKey {
  #handler: (() => void) | undefined;

  onBack(handler: () => void): void {
    if (this.#handler === undefined) {
      void App.addListener('backButton', () => {
        this.#handler?.();
      });
    }
    this.#handler = handler;
  }

  setHandling(handling: boolean): void {
    void App.toggleBackButtonHandler({ enabled: handling });
  }
}
