/** A card's test id, which names its row; its settings control is there as long as the card is. */
const CARD = '[data-testid^="ringtone-card-"]';

/**
 * Where the focus goes back to when a result dialog closes: the control it was on, or, when a
 * redraw since has removed that control (a reply closed its option panel, a later dialog held
 * it), the nearest one that still exists: its card's settings control, else the list's first,
 * else the list itself.
 */
export function focusReturn(before: Element | null): () => void {
  const card = before?.closest(CARD)?.getAttribute('data-testid');
  return () => {
    const candidates = [
      before,
      card === undefined || card === null
        ? null
        : document.querySelector(`[data-testid="${card}"] [data-testid="card-settings"]`),
      document.querySelector('[data-testid="card-settings"]'),
      document.querySelector('[role="list"]'),
    ];
    for (const candidate of candidates) {
      if (!(candidate instanceof HTMLElement) || !candidate.isConnected) continue;
      candidate.focus();
      if (document.activeElement === candidate) return;
    }
  };
}
