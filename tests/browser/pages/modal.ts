// Puts the stand-ins' modal dialog within reach of the browser suite, over a page with one control
// that counts what reaches it: presses, and Escape and Tab on the document as the app's back key
// would hear them.
import { openModal } from '../../../src/platform/webModal';

const heard = { clicks: 0, keys: [] as string[], escapes: 0 };
document.getElementById('behind')?.addEventListener('click', () => {
  heard.clicks++;
});
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape' || event.key === 'Tab') heard.keys.push(event.key);
});

const modal = {
  heard,
  close: undefined as (() => void) | undefined,
  /** Opens a dialog of text and two buttons, the second of them focused. */
  open(): void {
    const dialog = document.createElement('dialog');
    dialog.setAttribute('aria-label', 'Modal');
    dialog.innerHTML =
      '<p id="text">Text</p><button id="one">One</button><button id="two">Two</button>';
    const two = dialog.querySelector<HTMLButtonElement>('#two');
    if (two === null) throw new Error('the dialog has no second button');
    this.close = openModal(dialog, {
      initialFocus: two,
      onEscape: () => {
        heard.escapes++;
      },
    });
  },
};

declare global {
  interface Window {
    modal: typeof modal;
  }
}

window.modal = modal;
