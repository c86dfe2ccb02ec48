// The browser host's stand-in for a store's in-app review: shown once per browser. The sheet (see
// ./ratingSheet) and its style sheet load only when it is to be shown, not with the host, which
// answers the app's first call; and, as a store fetches its review flow before the sheet comes
// up, a moment after it is asked for, so that they do not hold up the start's pictures.

/** Remembers that this browser has seen the rating prompt, so it is shown at most once. */
const SHOWN_KEY = 'tarvello.ratingPromptShown';
/** About how long a store takes to fetch its review flow. */
const REVIEW_FLOW_MS = 1000;

/**
 * Shows the rating sheet unless this browser has seen it already, and answers whether it will.
 * A sheet that fails to load rejects, and stays unseen for the next request.
 */
export async function showRatingPromptOnce(): Promise<boolean> {
  if (localStorage.getItem(SHOWN_KEY) !== null) return false;
  // Marked before the load, so that a second request during it does not bring a second sheet.
  localStorage.setItem(SHOWN_KEY, new Date().toISOString());
  try {
    await new Promise((resolve) => setTimeout(resolve, REVIEW_FLOW_MS));
    const { showRatingSheet } = await import('./ratingSheet');
    showRatingSheet();
  } catch (error) {
    localStorage.removeItem(SHOWN_KEY);
    throw error;
  }
  return true;
}
