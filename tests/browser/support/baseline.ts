// Compares a page's screenshot with its committed baseline in docs/images/ (the README's
// pictures). A mismatch leaves the actual picture and a diff next to the baseline and fails with
// their paths; TARVELLO_UPDATE_SCREENSHOTS=1 (`npm run test:update-screenshots`) rewrites the
// baselines instead, after a deliberate change of looks.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import pixelmatch from 'pixelmatch';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

const BASELINES = fileURLToPath(new URL('../../../docs/images/', import.meta.url));

/** Per-pixel colour distance pixelmatch still calls equal (0..1); anti-aliased edges are ignored. */
const PIXEL_THRESHOLD = 0.1;
/** The share of pixels that may still differ: stray anti-aliasing, never a changed control. */
const MAX_DIFF_RATIO = 0.0005;

const updating = (): boolean => process.env.TARVELLO_UPDATE_SCREENSHOTS === '1';

/** The outcome of comparing two PNG pictures. */
export interface Comparison {
  /** Why they differ, or undefined when they match. */
  mismatch: string | undefined;
  /** The diff picture, when both pictures have the same size. */
  diff: Buffer | undefined;
}

/**
 * Compares two PNG pictures pixel by pixel, within the tolerance above; `maxDiffRatio` widens
 * the share of pixels that may differ.
 */
export function comparePictures(
  actual: Buffer,
  expected: Buffer,
  maxDiffRatio = MAX_DIFF_RATIO,
): Comparison {
  const a = PNG.sync.read(actual);
  const e = PNG.sync.read(expected);
  if (a.width !== e.width || a.height !== e.height) {
    return {
      mismatch: `it is ${a.width}x${a.height}, the baseline ${e.width}x${e.height}`,
      diff: undefined,
    };
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const differing = pixelmatch(a.data, e.data, diff.data, a.width, a.height, {
    threshold: PIXEL_THRESHOLD,
  });
  const allowed = Math.floor(a.width * a.height * maxDiffRatio);
  return {
    mismatch: differing > allowed ? `${differing} pixels differ (${allowed} allowed)` : undefined,
    diff: PNG.sync.write(diff),
  };
}

/**
 * Takes a still screenshot of the page (animations stopped, no caret) and compares it with the
 * baseline docs/images/<name>.png, or writes that baseline when updating.
 */
export async function expectScreenshot(page: Page, name: string): Promise<void> {
  const baseline = `${BASELINES}${name}.png`;
  const actualPath = `${BASELINES}${name}.actual.png`;
  const diffPath = `${BASELINES}${name}.diff.png`;
  const actual = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  rmSync(actualPath, { force: true });
  rmSync(diffPath, { force: true });
  if (updating()) {
    writeFileSync(baseline, actual);
    return;
  }
  if (!existsSync(baseline)) {
    writeFileSync(actualPath, actual);
    throw new Error(
      `No baseline ${baseline}; the picture taken is ${actualPath}. ` +
        'Run `npm run test:update-screenshots` to make it the baseline.',
    );
  }
  const { mismatch, diff } = comparePictures(actual, readFileSync(baseline));
  if (mismatch === undefined) return;
  writeFileSync(actualPath, actual);
  if (diff !== undefined) writeFileSync(diffPath, diff);
  throw new Error(
    `Screenshot ${name} does not match its baseline: ${mismatch}.\n` +
      `  baseline: ${baseline}\n  actual:   ${actualPath}\n` +
      (diff === undefined ? '' : `  diff:     ${diffPath}\n`) +
      'If the change of looks is deliberate, run `npm run test:update-screenshots`.',
  );
}
