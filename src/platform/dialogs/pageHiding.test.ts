/*
 * Runs the same hiding scenarios twice, once with an emulated inert property and once without,
 * where aria-hidden is used. The module under test keeps its open dialogs in module-level state
 * that outlives a test, so each test calls the functions it got back before it ends; a leftover
 * dialog would still count as open in the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { hidePageBehind } from './pageHiding';

/** The page as the app leaves it: its root, a stand-in's window, a node someone else hid. */
function page() {
  document.body.innerHTML =
    '<div id="root"></div><dialog open id="ad"></dialog><div id="quiet" aria-hidden="true"></div>';
  const layer = (id: string) => {
    const element = document.createElement('div');
    element.id = id;
    document.body.append(element);
    return element;
  };
  return { layer };
}

/** How each body child is hidden now, by id. */
function hiding(): Record<string, string> {
  return Object.fromEntries(
    [...document.body.children].map((child) => {
      // The property is looked for first because jsdom has none unless withInert has defined it.
      const inert = child instanceof HTMLElement && 'inert' in child && child.inert;
      const aria = child.getAttribute('aria-hidden') === 'true';
      return [child.id, inert ? 'inert' : aria ? 'aria-hidden' : 'shown'];
    }),
  );
}

/** Chromium 102 and later know `inert`; jsdom, like older WebViews, does not. */
function withInert() {
  // Being configurable is what lets afterEach delete the property again; the accessors mirror the
  // attribute, so a change to inert is also an attribute change.
  Object.defineProperty(HTMLElement.prototype, 'inert', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('inert');
    },
    set(this: HTMLElement, value: boolean) {
      this.toggleAttribute('inert', value);
    },
  });
}

afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'inert');
  document.body.innerHTML = '';
});

describe.each([
  { webView: 'with inert', how: 'inert', setUp: withInert },
  { webView: 'without inert', how: 'aria-hidden', setUp: () => undefined },
])('hidePageBehind, $webView', ({ how, setUp }) => {
  it('hides the page but not the dialog, a stand-in window or what was hidden already', () => {
    setUp();
    const { layer } = page();
    const dialog = layer('first');

    const showPage = hidePageBehind(dialog);
    expect(hiding()).toEqual({ root: how, ad: 'shown', quiet: 'aria-hidden', first: 'shown' });

    showPage();
    // Calling it again must be harmless: the dialog is no longer among the layers, so nothing is
    // updated.
    showPage();
    expect(hiding()).toEqual({ root: 'shown', ad: 'shown', quiet: 'aria-hidden', first: 'shown' });
  });

  it.each([
    { closed: 'the topmost first', order: ['second', 'first'] as const },
    { closed: 'the lower one first', order: ['first', 'second'] as const },
  ])('keeps only the topmost of two dialogs in reach, $closed closed', ({ order }) => {
    setUp();
    const { layer } = page();
    const first = hidePageBehind(layer('first'));
    const shows = { first, second: hidePageBehind(layer('second')) };
    expect(hiding()).toMatchObject({ root: how, first: how, second: 'shown' });

    shows[order[0]]();
    shows[order[0]]();
    const left = order[1];
    // The closed dialog's element is still in the body and now counts as page content, so it is
    // hidden; the match therefore names only the root and the remaining dialog.
    expect(hiding()).toMatchObject({ root: how, [left]: 'shown' });

    shows[left]();
    expect(hiding()).toEqual({
      root: 'shown',
      ad: 'shown',
      quiet: 'aria-hidden',
      first: 'shown',
      second: 'shown',
    });
  });

  it('leaves the page as it is while dialogs open and close over one another', () => {
    setUp();
    const { layer } = page();
    const root = document.getElementById('root')!;
    const showFirst = hidePageBehind(layer('first'));
    const changes = new MutationObserver(() => undefined);
    changes.observe(root, { attributes: true });
    // Opens and at once closes the second dialog; the root is wanted hidden throughout, so it
    // should not be touched.
    hidePageBehind(layer('second'))();
    // Each change to the page would have it styled anew.
    expect(changes.takeRecords()).toEqual([]);
    changes.disconnect();
    showFirst();
  });
});
