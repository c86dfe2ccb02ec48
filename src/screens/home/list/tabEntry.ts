/**
 * Keyboard entry into a list that builds only the rows near its view. Focus that Tab brings from
 * outside the list (from before it, or wrapping round from the page's end) goes to the first
 * row, and focus that Shift+Tab brings from after it to the last row, as if every row were built.
 * `buildAt` scrolls the list to a row and builds it at once. Answers the function that stops it.
 */
export function followTabEntry(
  list: HTMLElement,
  count: number,
  buildAt: (row: number) => void,
): () => void {
  let direction: 'forward' | 'back' | null = null;
  let clear: ReturnType<typeof setTimeout> | undefined;
  // The focus moves as the Tab key's default action, right after its keydown and in the same task.
  const onKeyDown = (event: KeyboardEvent) => {
    direction = event.key === 'Tab' ? (event.shiftKey ? 'back' : 'forward') : null;
    clearTimeout(clear);
    clear = setTimeout(() => {
      direction = null;
    });
  };
  const onFocusIn = (event: FocusEvent) => {
    const tabbed = direction;
    direction = null;
    const from = event.relatedTarget;
    if (tabbed === null || count === 0 || (from instanceof Node && list.contains(from))) return;
    const row = tabbed === 'forward' ? 0 : count - 1;
    const entered =
      event.target instanceof Element ? event.target.closest('[aria-posinset]') : null;
    if (entered?.getAttribute('aria-posinset') === String(row + 1)) return;
    buildAt(row);
    const controls = list.querySelectorAll<HTMLElement>(`[aria-posinset="${row + 1}"] button`);
    (tabbed === 'forward' ? controls[0] : controls[controls.length - 1])?.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  list.addEventListener('focusin', onFocusIn);
  return () => {
    clearTimeout(clear);
    document.removeEventListener('keydown', onKeyDown, true);
    list.removeEventListener('focusin', onFocusIn);
  };
}
