/*
 * Checks where keepTabInside moves the focus and whether it claims the key. Events are handed to
 * the function directly rather than dispatched, so the outcome shows in its return value, in
 * defaultPrevented and in the document's active element.
 */
import { describe, expect, it } from 'vitest';

import { keepTabInside } from './focusTrap';

/** A modal with buttons a, b (disabled) and c, and a control outside it. */
function modal() {
  document.body.innerHTML =
    '<button id="outside"></button><div id="modal"><button id="a"></button><button id="b" disabled></button><button id="c"></button></div>';
  return document.getElementById('modal')!;
}

/**
 * Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
 */
const press = (key: string, shiftKey = false) =>
  new KeyboardEvent('keydown', { key, shiftKey, cancelable: true });

describe('keepTabInside', () => {
  // The enabled buttons are a and c, at 0 and 1. Shift+Tab from a gives (0 - 1 + 2) % 2 = 1, which
  // is c; focus from outside the list starts at a.
  it.each([
    { from: 'a', shift: false, to: 'c' },
    { from: 'c', shift: false, to: 'a' },
    { from: 'a', shift: true, to: 'c' },
    { from: 'outside', shift: false, to: 'a' },
  ])(
    'moves Tab (shift $shift) from $from to $to, past a disabled button',
    ({ from, shift, to }) => {
      const element = modal();
      document.getElementById(from)!.focus();
      const event = press('Tab', shift);
      expect(keepTabInside(element, event)).toBe(true);
      expect(event.defaultPrevented).toBe(true);
      expect(document.activeElement?.id).toBe(to);
    },
  );

  it('keeps Tab in a modal without buttons, and leaves every other key alone', () => {
    const element = modal();
    element.innerHTML = '';
    expect(keepTabInside(element, press('Tab'))).toBe(true);
    const enter = press('Enter');
    expect(keepTabInside(element, enter)).toBe(false);
    expect(enter.defaultPrevented).toBe(false);
  });
});
