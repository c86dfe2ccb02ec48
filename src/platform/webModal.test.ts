/*
 * Drives `openModal` and `anyModalOpen` against a small page built afresh by the tests, firing
 * synthetic key and mouse events instead of real input. `fireEvent` answers false when a handler
 * prevented the default action, so its return value shows whether the browser's own response was
 * held back. The open dialogs are kept in a list inside the module that outlives a test, so each
 * test that opens a dialog also closes it. `anyModalOpen` reads the document rather than that
 * list, so plain markup is enough for its cases.
 */
import { fireEvent } from '@testing-library/dom';

import { anyModalOpen, openModal } from './webModal';

/** A page with the app's root and one control in it, which has the focus. */
function page() {
  document.body.innerHTML = '<div id="root"><button id="behind">Behind</button></div>';
  const behind = document.getElementById('behind') as HTMLButtonElement;
  behind.focus();
  return behind;
}

/**
 * Leaves the dialog detached, since `openModal` appends it. The tuple type lets `buttons[0]` be
 * used without a cast, which holds only when at least one name is passed.
 */
function dialogWith(...names: string[]) {
  const dialog = document.createElement('dialog');
  const buttons = names.map((name) => {
    const button = document.createElement('button');
    button.textContent = name;
    dialog.append(button);
    return button;
  });
  return { dialog, buttons: buttons as [HTMLButtonElement, ...HTMLButtonElement[]] };
}

afterEach(() => {
  // Clears elements only: a dialog left open would keep its `keydown` listener on `window` and its
  // place in the module's list.
  document.body.replaceChildren();
});

describe('openModal', () => {
  it('shows the dialog on the page with the focus given, and takes it away once closed', () => {
    page();
    const { dialog, buttons } = dialogWith('One', 'Two');
    const close = openModal(dialog, { initialFocus: buttons[1] as HTMLButtonElement });

    expect(dialog.parentElement).toBe(document.body);
    expect(dialog).toBeVisible();
    expect(buttons[1]).toHaveFocus();

    close();
    // The second call must do nothing. Without that guard, `indexOf` would give -1 and `splice(-1,
    // 1)` would drop another dialog's entry.
    close();
    expect(dialog).not.toBeInTheDocument();
    expect(dialog.open).toBe(false);
  });

  it('gives the focus to an app dialog opened beneath it, where the opener is out of reach', () => {
    const behind = page();
    const { dialog, buttons } = dialogWith('Close');
    const close = openModal(dialog, { initialFocus: buttons[0] });
    // A result dialog opens under the advertisement; the page behind it goes out of reach.
    const appDialog = document.createElement('div');
    appDialog.setAttribute('role', 'dialog');
    appDialog.innerHTML = '<button id="ok">OK</button>';
    document.body.append(appDialog);
    // With the opener gone, the focus has nowhere to return to and falls to the body, which is the
    // case where `close` looks for an app dialog's button.
    behind.remove();

    close();
    expect(document.getElementById('ok')).toHaveFocus();
  });

  it('keeps Escape and Tab from the page and cycles Tab through its own buttons', () => {
    page();
    const onBack = vi.fn();
    // Listens on `document`, which a key reaches only after the capturing listener on `window` has
    // let it through.
    document.addEventListener('keydown', onBack);
    const onEscape = vi.fn();
    const { dialog, buttons } = dialogWith('One', 'Two', 'Three');
    const [one, two, three] = buttons as [HTMLButtonElement, HTMLButtonElement, HTMLButtonElement];
    const close = openModal(dialog, { initialFocus: one, onEscape });

    // Held down, Escape repeats: that is still one answer.
    expect(fireEvent.keyDown(one, { key: 'Escape' })).toBe(false);
    fireEvent.keyDown(one, { key: 'Escape', repeat: true });
    expect(onEscape).toHaveBeenCalledTimes(1);
    // A synthetic Tab moves no focus by itself, so each move seen here is made by the trap.
    fireEvent.keyDown(one, { key: 'Tab' });
    expect(two).toHaveFocus();
    fireEvent.keyDown(two, { key: 'Tab' });
    expect(three).toHaveFocus();
    fireEvent.keyDown(three, { key: 'Tab' });
    expect(one).toHaveFocus();
    // Shift+Tab goes back: from the first to the last, then to the one before it.
    fireEvent.keyDown(one, { key: 'Tab', shiftKey: true });
    expect(three).toHaveFocus();
    fireEvent.keyDown(three, { key: 'Tab', shiftKey: true });
    expect(two).toHaveFocus();
    expect(onBack).not.toHaveBeenCalled();

    close();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onEscape).toHaveBeenCalledTimes(1);
    // This listener sits on `document`, so clearing the body would not remove it.
    document.removeEventListener('keydown', onBack);
  });

  it('leaves the keys to the topmost dialog, and to the one below once that has closed', () => {
    page();
    const lower = { ...dialogWith('Lower'), onEscape: vi.fn() };
    const upper = { ...dialogWith('Upper'), onEscape: vi.fn() };
    const closeLower = openModal(lower.dialog, {
      initialFocus: lower.buttons[0],
      onEscape: lower.onEscape,
    });
    const closeUpper = openModal(upper.dialog, {
      initialFocus: upper.buttons[0],
      onEscape: upper.onEscape,
    });

    // Both dialogs listen on `window`, and the lower one's listener runs first; it returns because
    // its dialog is not last in the list.
    fireEvent.keyDown(upper.buttons[0], { key: 'Escape' });
    expect([upper.onEscape.mock.calls.length, lower.onEscape.mock.calls.length]).toEqual([1, 0]);

    closeUpper();
    lower.buttons[0].focus();
    fireEvent.keyDown(lower.buttons[0], { key: 'Escape' });
    expect([upper.onEscape.mock.calls.length, lower.onEscape.mock.calls.length]).toEqual([1, 1]);
    closeLower();
  });

  it('keeps the focus when its text is pressed, and lets a press on a button through', () => {
    page();
    const { dialog, buttons } = dialogWith('One');
    const text = document.createElement('p');
    dialog.prepend(text);
    const close = openModal(dialog, { initialFocus: buttons[0] });

    expect(fireEvent.mouseDown(text)).toBe(false);
    expect(fireEvent.mouseDown(dialog)).toBe(false);
    // The press keeps its default action because `closest('button')` finds the button itself.
    expect(fireEvent.mouseDown(buttons[0])).toBe(true);
    close();
  });
});

describe('anyModalOpen', () => {
  it.each([
    { on: 'nothing', html: '', open: false },
    { on: 'a closed <dialog>', html: '<dialog></dialog>', open: false },
    { on: 'an open <dialog>', html: '<dialog open></dialog>', open: true },
    { on: 'a dialog of the app', html: '<div role="dialog"></div>', open: true },
    { on: 'an alert of the app', html: '<div role="alertdialog"></div>', open: true },
    {
      on: 'a dialog inside the part left out',
      html: '<section id="except"><div role="dialog"></div></section>',
      open: false,
    },
  ])('with $on on the page answers $open', ({ html, open }) => {
    document.body.innerHTML = `<div id="root"></div>${html}`;
    // Only the last row has an `except` element; for the others null becomes undefined, so nothing
    // is left out.
    expect(anyModalOpen(document.getElementById('except') ?? undefined)).toBe(open);
  });
});
