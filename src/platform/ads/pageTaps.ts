// A tap on the page while an interstitial is believed on screen proves it is not: on a phone the
// interstitial is an activity of its own, over the app, and no tap reaches the page while it is
// up. In the browser the test advertisement is an element of the page, a <dialog> like every
// stand-in's window: a tap inside one of those is not on the page.

/** Calls `onTap` for each press or key on the page outside a stand-in's window; answers the stop. */
export function watchPageTaps(onTap: () => void): () => void {
  const listener = (event: Event) => {
    if (event.target instanceof Element && event.target.closest('dialog[open]') !== null) return;
    onTap();
  };
  document.addEventListener('pointerdown', listener, true);
  document.addEventListener('keydown', listener, true);
  return () => {
    document.removeEventListener('pointerdown', listener, true);
    document.removeEventListener('keydown', listener, true);
  };
}
