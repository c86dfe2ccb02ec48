// The browser build's chunks: whatever a lazily loaded chunk waits for before it runs must be a
// file of the build (the start-up style sheet, written into the page, is not one), and the chunks
// that answer the start's first calls wait for no style sheet at all.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = fileURLToPath(new URL('../../dist', import.meta.url));

/**
 * Each chunk's list of the files that its lazy imports load first, by the chunk's name. Vite's
 * internals: this reads the dependency list of Vite's preload helper as Vite 7 writes it in
 * minified output (`m.f||(m.f=[…])`). Vite is pinned to one minor version; an upgrade that writes
 * it otherwise turns these checks red rather than letting them pass on an empty list.
 */
function preloadLists(): Map<string, string[]> {
  const lists = new Map<string, string[]>();
  for (const name of readdirSync(resolve(dist, 'assets'))) {
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(resolve(dist, 'assets', name), 'utf8');
    const list = /m\.f\|\|\(m\.f=(\[[^\]]*\])\)/.exec(code)?.[1];
    if (list !== undefined) lists.set(name, JSON.parse(list) as string[]);
  }
  return lists;
}

/** The file name of the page's own script. */
function entryChunk(): string {
  const page = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="\/assets\/([^"]+\.js)">/.exec(page)?.[1];
  if (entry === undefined) throw new Error('The built page names no script');
  return entry;
}

it('lets every lazily loaded chunk wait only for files the build holds', () => {
  const lists = preloadLists();
  // The stand-ins' own dialogs are loaded from their chunks: they are among the lists.
  expect(lists.size).toBeGreaterThan(1);
  const missing = [...lists].flatMap(([chunk, files]) =>
    files.filter((file) => !existsSync(resolve(dist, file))).map((file) => `${chunk}: ${file}`),
  );
  expect(missing).toEqual([]);
});

it("lets the start's own chunks wait for no style sheet", () => {
  const files = preloadLists().get(entryChunk());
  expect(files).toEqual(expect.arrayContaining([expect.stringMatching(/\.js$/)]));
  expect(files?.filter((file) => file.endsWith('.css'))).toEqual([]);
});
