// The browser stand-ins draw what a phone draws over the app in a window of its own: the
// interstitial, the system's permission dialog, the store's rating sheet. Each is a `<dialog>`
// shown modally, so the browser puts it in the top layer, makes the rest of the page inert and
// gives the focus back when it closes. What the browser leaves open is kept here: Tab stays
// inside (a modal dialog lets it out to the page's end), Escape never reaches the app's back-key
// stand-in behind it (nor closes the dialog: a cancelled `cancel` does not hold a second Escape),
// and a press on the dialog's text keeps the focus where it is.

import { keepTabInside } from './dialogs/focusTrap';

/** How a modal dialog opens. */
export interface ModalOptions {
  /** Takes the focus when the dialog opens. */
  initialFocus: HTMLElement;
  /** What Escape means inside the dialog; without it Escape does nothing. */
  onEscape?: () => void;
}

/** The open dialogs, the topmost last: only the topmost one handles keys. */
const open: HTMLDialogElement[] = [];

/** A modal on the page: an open `<dialog>` of ours, or an element in a dialog's role (the app's). */
const MODALS = 'dialog[open], [role="dialog"], [role="alertdialog"]';

/** Whether a modal of the page or of a stand-in is open, leaving out `except`. */
export function anyModalOpen(except?: Element): boolean {
  return [...document.querySelectorAll(MODALS)].some(
    (modal) => except === undefined || !except.contains(modal),
  );
}

/** Runs `show` at once when no modal is open, else as soon as the last one has gone. */
export function whenNoModalOpen(show: () => void): void {
  if (!anyModalOpen()) {
    show();
    return;
  }
  const observer = new MutationObserver(() => {
    if (anyModalOpen()) return;
    observer.disconnect();
    show();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

/**
 * Adds `dialog` to the page and shows it as the page's modal; answers the function that closes
 * and removes it again, which gives the page back as it was, the focus included.
 */
export function openModal(
  dialog: HTMLDialogElement,
  { initialFocus, onEscape }: ModalOptions,
): () => void {
  const isTop = () => open[open.length - 1] === dialog;

  const onKeyDown = (event: KeyboardEvent) => {
    if (!isTop()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopImmediatePropagation();
      if (!event.repeat) onEscape?.();
    } else if (keepTabInside(dialog, event)) {
      event.stopImmediatePropagation();
    }
  };
  // The browser would move the focus to the dialog itself; as on a phone, it stays where it is.
  const onMouseDown = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || event.target.closest('button') === null) {
      event.preventDefault();
    }
  };

  document.body.append(dialog);
  dialog.showModal();
  open.push(dialog);
  window.addEventListener('keydown', onKeyDown, true);
  dialog.addEventListener('mousedown', onMouseDown);
  initialFocus.focus();

  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    window.removeEventListener('keydown', onKeyDown, true);
    open.splice(open.indexOf(dialog), 1);
    dialog.close();
    dialog.remove();
    // The browser gives the focus back to where it was when the dialog opened. Should an app
    // dialog have opened beneath meanwhile, that place is out of reach behind it: the focus goes
    // to the app dialog's first button instead of falling to the page's body.
    if (document.activeElement === null || document.activeElement === document.body) {
      const appDialogs = document.querySelectorAll('[role="dialog"], [role="alertdialog"]');
      appDialogs[appDialogs.length - 1]
        ?.querySelector<HTMLElement>('button:not([disabled])')
        ?.focus();
    }
  };
}
