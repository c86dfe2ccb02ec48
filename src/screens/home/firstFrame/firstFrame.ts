/** The element index.html draws the title bar and the loading view in, before any script runs. */
export const FIRST_FRAME_ID = 'first-frame';

const animationsIn = (element: Element | null | undefined): Animation[] =>
  element && typeof element.getAnimations === 'function'
    ? element.getAnimations({ subtree: true })
    : [];

/**
 * Removes the page's static first frame once the screen's own is in the page, in the same task,
 * so that no frame is painted with neither or both. The two look the same (same rules, same
 * place); the progress indicator goes on from where the static one had turned to, not from the
 * start.
 */
export function takeOverFirstFrame(screen: Element | null): void {
  const first = document.getElementById(FIRST_FRAME_ID);
  if (first === null) return;
  const [turning] = animationsIn(first.querySelector('.app-progress'));
  const startTime = turning?.startTime;
  if (startTime !== undefined && startTime !== null) {
    for (const animation of animationsIn(screen?.querySelector('.app-progress'))) {
      animation.startTime = startTime;
    }
  }
  first.remove();
}
