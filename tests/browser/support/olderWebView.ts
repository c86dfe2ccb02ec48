// Today's Chromium made to look like the oldest WebView the app runs on: the built-ins that came
// after it are deleted before any script of the page runs, and the served style sheets and pages
// lose what its style engine would drop (the dynamic viewport units and container queries), so a
// journey shows what a phone at the floor shows.
import type { Page, Route } from 'playwright-core';

/** Built-ins of Chromium 88 and later that a page might reach for, with where they live. */
const LATER_BUILT_INS: readonly (readonly [owner: string, name: string])[] = [
  ['Object', 'hasOwn'], // 93
  ['Array.prototype', 'at'], // 92
  ['String.prototype', 'at'], // 92
  ['Array.prototype', 'findLast'], // 97
  ['Array.prototype', 'findLastIndex'], // 97
  ['Array.prototype', 'toSorted'], // 110
  ['Array.prototype', 'toReversed'], // 110
  ['Array.prototype', 'toSpliced'], // 110
  ['Array.prototype', 'with'], // 110
  ['Object', 'groupBy'], // 117
  ['Promise', 'withResolvers'], // 119
  ['JSON', 'rawJSON'], // 114
  ['JSON', 'isRawJSON'], // 114
  ['String.prototype', 'isWellFormed'], // 111
  ['window', 'reportError'], // 95
  ['window', 'structuredClone'], // 98
  ['Crypto.prototype', 'randomUUID'], // 92
  ['AbortSignal', 'timeout'], // 103
  ['AbortSignal', 'any'], // 116
  ['HTMLElement.prototype', 'inert'], // 102
  ['HTMLElement.prototype', 'popover'], // 114
  ['Element.prototype', 'checkVisibility'], // 105
  ['Document.prototype', 'startViewTransition'], // 111
];

function deleteLaterBuiltIns(list: readonly (readonly [string, string])[]): void {
  for (const [owner, name] of list) {
    const target = owner
      .split('.')
      .reduce<unknown>((object, key) => (object as Record<string, unknown>)[key], window);
    Reflect.deleteProperty(target as object, name);
    if (name in (target as object)) throw new Error(`${owner}.${name} could not be deleted`);
  }
}

/** Removes each `@container … { … }` block, braces counted, as an engine without them drops it. */
function withoutContainerRules(css: string): string {
  let out = '';
  let at = 0;
  for (let start = css.indexOf('@container', at); start !== -1;) {
    const open = css.indexOf('{', start);
    let depth = 1;
    let end = open + 1;
    for (; end < css.length && depth > 0; end++) {
      if (css[end] === '{') depth++;
      else if (css[end] === '}') depth--;
    }
    out += css.slice(at, start);
    at = end;
    start = css.indexOf('@container', at);
  }
  return out + css.slice(at);
}

/** A style text as an engine before dynamic viewport units and container queries reads it. */
export function asOlderEngineReadsIt(css: string): string {
  return withoutContainerRules(css).replace(
    /[\w-]+\s*:[^;{}]*\d(?:dvh|svh|lvh|dvw|svw|lvw)\b[^;{}]*;?/g,
    '',
  );
}

/**
 * Makes `page` an engine at the floor: call it before `page.goto`. Answers the number of style
 * texts (sheets and pages) it rewrote, for a test to check that the rewrite took hold.
 */
export async function actAsOlderWebView(page: Page): Promise<() => number> {
  let rewritten = 0;
  await page.addInitScript(deleteLaterBuiltIns, LATER_BUILT_INS);
  const rewrite = async (route: Route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!/text\/(css|html)/.test(type)) {
      await route.fulfill({ response });
      return;
    }
    const text = await response.text();
    const older = asOlderEngineReadsIt(text);
    if (older !== text) rewritten++;
    await route.fulfill({ response, body: older });
  };
  await page.route(/\.(css|html)(\?|$)|\/(\?|$)/, rewrite);
  return () => rewritten;
}
