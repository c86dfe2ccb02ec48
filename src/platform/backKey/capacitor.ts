// Android's back key reaches the web view through the App plugin's `backButton` event; while a
// listener is registered, Capacitor leaves the key to the app instead of navigating or exiting.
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

  exit(): void {
    void App.exitApp();
  }
}
