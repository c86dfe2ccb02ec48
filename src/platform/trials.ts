/**
 * Fault trials steer the browser stand-ins from the address bar (for example `?host=error` or
 * `?ads=fail&storage=denied`), for manual testing and the browser suite. Adapters never read them.
 */
export type TrialName = 'host' | 'ads' | 'consent' | 'storage';

/** The value the address bar gives the trial, or null when it gives none. */
export function trial(name: TrialName): string | null {
  return new URLSearchParams(globalThis.location.search).get(name);
}
