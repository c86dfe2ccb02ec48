/**
 * Hands an error to the page's handler of uncaught errors, as a throw nobody catches would, and
 * goes on. `reportError` does it at once; a WebView older than Chromium 95 lacks it, and there the
 * error is thrown from a task of its own.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
