import type { Page } from 'playwright-core';

/**
 * Whether the element is inert, as the page behind a modal dialog is: made focusable, it still
 * cannot take the focus. The focus goes back to where it was either way.
 */
export function isInert(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((node: HTMLElement) => {
    const before = document.activeElement;
    const focusable = node.hasAttribute('tabindex');
    if (!focusable) node.tabIndex = -1;
    node.focus({ preventScroll: true });
    const inert = document.activeElement !== node;
    if (!focusable) node.removeAttribute('tabindex');
    if (!inert && before instanceof HTMLElement) before.focus({ preventScroll: true });
    return inert;
  });
}
