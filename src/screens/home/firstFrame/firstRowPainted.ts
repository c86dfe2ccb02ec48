/** How long work that waits for the first card waits at most, should the browser never say. */
const AT_MOST_MS = 5000;

/**
 * Settles once the first card (marked `elementtiming="first-row"`) has been painted with its
 * picture, as the browser's element timing reports it, or after a few seconds where it cannot.
 * Work that can wait waits for it, so that nothing competes with the first screen of cards.
 */
export function firstRowPainted(): Promise<void> {
  return new Promise((settle) => {
    const timer = setTimeout(settle, AT_MOST_MS);
    const observable = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined;
    if (!observable?.supportedEntryTypes.includes('element')) return;
    const observer = new PerformanceObserver((entries) => {
      const painted = entries
        .getEntries()
        .some((entry) => 'identifier' in entry && entry.identifier === 'first-row');
      if (!painted) return;
      observer.disconnect();
      clearTimeout(timer);
      settle();
    });
    observer.observe({ type: 'element', buffered: true });
  });
}
