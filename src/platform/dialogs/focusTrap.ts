/**
 * Keeps Tab inside a modal: the focus goes round its enabled buttons, the only controls a modal
 * here has. Answers whether the key was Tab (and so handled).
 */
export function keepTabInside(modal: Element, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  event.preventDefault();
  const buttons = [...modal.querySelectorAll<HTMLButtonElement>('button:not([disabled])')];
  if (buttons.length === 0) return true;
  const step = event.shiftKey ? -1 : 1;
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  const next = at === -1 ? 0 : (at + step + buttons.length) % buttons.length;
  buttons[next]?.focus();
  return true;
}
