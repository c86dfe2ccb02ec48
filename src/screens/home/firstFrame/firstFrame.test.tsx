/*
 * Holds index.html's static first frame equal to what React first draws, and checks that the
 * hand-over removes it. The file is parsed into a document of its own, while the hand-over test
 * builds its elements in the live one.
 */
import { readFileSync } from 'node:fs';

import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';

import { DialogStack } from '../../../platform/dialogs/DialogStack';
import { FIRST_FRAME_ID, takeOverFirstFrame } from './firstFrame';
import { LoadingView } from './LoadingView';
import { TitleBar } from './TitleBar';

/**
 * The path is relative, so the tests must run from the directory that holds index.html.
 */
const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');

/** Markup with the whitespace between tags and the script-only attributes left out. */
function normalized(html: string): string {
  // Passing both sides through innerHTML gives them the same serialisation, such as for
  // self-closing tags. Attribute and class order survive it, so index.html must keep the order
  // React writes.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  for (const element of holder.querySelectorAll('*')) {
    // The accessible name needs the string table; the test id is the tests' own.
    element.removeAttribute('aria-label');
    element.removeAttribute('data-testid');
  }
  return holder.innerHTML.replace(/>\s+</g, '><').trim();
}

describe("index.html's first frame", () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is the title bar and the loading view the screen first draws, in the same frame', () => {
    const first = page.getElementById(FIRST_FRAME_ID);
    expect(first?.className).toBe('app-screen');
    const drawn = renderToStaticMarkup(
      <>
        <TitleBar title="Tarvello" labels={undefined} dialogs={new DialogStack()} />
        <LoadingView label="loading" />
      </>,
    );
    expect(normalized(first?.innerHTML ?? '')).toBe(normalized(drawn));
  });

  it('names no language-dependent text: the loading view gets its name from the script', () => {
    expect(page.getElementById(FIRST_FRAME_ID)?.textContent.trim()).toBe('Tarvello');
  });

  it('goes when the screen takes over, and taking over twice is harmless', () => {
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}"></div><div id="root"><div class="app-screen"></div></div>`;
    const screen = document.querySelector('#root .app-screen');
    takeOverFirstFrame(screen);
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(document.querySelector('#root .app-screen')).toBe(screen);
    // The first frame is gone by now, so this call returns early; the one child left is the root.
    takeOverFirstFrame(screen);
    expect(document.body.children).toHaveLength(1);
  });
});
