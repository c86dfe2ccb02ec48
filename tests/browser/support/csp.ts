// Watches a page for anything its Content-Security-Policy refused. The browser reports a refusal
// twice: as a `securitypolicyviolation` event in the page and as a console error; both are kept,
// so a refusal is caught even where one of the two channels is missed.
import type { ConsoleMessage, Page } from 'playwright-core';

/** One refusal, as the page's event describes it. */
export interface CspViolation {
  directive: string;
  blockedURI: string;
  sourceFile: string;
  sample: string;
}

const RECORDER = `
window.__cspViolations = [];
document.addEventListener('securitypolicyviolation', (event) => {
  window.__cspViolations.push({
    directive: event.effectiveDirective,
    blockedURI: event.blockedURI,
    sourceFile: event.sourceFile,
    sample: event.sample,
  });
}, true);
`;

const consoleRefusals = new WeakMap<Page, string[]>();

/** Starts recording refusals on every document the page loads; call it before `page.goto`. */
export async function watchCsp(page: Page): Promise<void> {
  const refusals: string[] = [];
  consoleRefusals.set(page, refusals);
  page.on('console', (message: ConsoleMessage) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  await page.addInitScript({ content: RECORDER });
}

/** The refusals of the current document, from its events and from the page's console. */
export async function cspViolations(
  page: Page,
): Promise<{ events: CspViolation[]; console: string[] }> {
  const events = await page.evaluate(
    () => (window as unknown as { __cspViolations?: CspViolation[] }).__cspViolations ?? [],
  );
  return { events, console: [...(consoleRefusals.get(page) ?? [])] };
}

/** Fails when the policy refused anything; needs {@link watchCsp} on the page first. */
export async function expectNoCspViolations(page: Page): Promise<void> {
  if (!consoleRefusals.has(page)) throw new Error('watchCsp(page) was not called for this page');
  expect(await cspViolations(page)).toEqual({ events: [], console: [] });
}
