// Every card control stands out from its picture, measured in Chromium: on each bundled picture, at
// phone to desktop widths, every pixel of the 2-unit ring just outside a control's glyph keeps
// the white icon at 3 : 1 or more (WCAG 2.2, 1.4.11), with the panel closed and open, playing or
// not. The glyph is drawn from the icon's own path at the icon's box, so the ring is the glyph's
// and not whatever the control draws around it. The keyboard's two-band ring, too, is measured on
// every picture, as focus appearance asks: the area it changes by 3 : 1.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { BUNDLED_RINGTONES } from '../../src/assets/ringtones';
import { skipRatingPrompt, stubAdDraw, setUpPhonePages } from './support/journey';
import { picturesShown } from './support/pictures';
import { TarvelloPage } from './support/tarvelloPage';
import { luminance } from './support/colour';

const openPhone = setUpPhonePages();

/** Tall enough for every bundled ringtone's card at once. */
const HEIGHT = 2100;
const RING = 2;
const LEAST_CONTRAST = 3;

interface Glyph {
  control: string;
  /** The mask's top left corner on the page, in whole pixels, and its size. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** The glyph's coverage of each pixel of the mask, 0..255, row by row. */
  coverage: number[];
}

/** Every card control's glyph, drawn from its path at its icon's box. */
function glyphs(page: Page): Promise<Glyph[]> {
  return page.evaluate((margin) => {
    const found: Glyph[] = [];
    for (const button of document.querySelectorAll<HTMLElement>(
      '[data-testid^="ringtone-card-"] button',
    )) {
      const svg = button.querySelector('svg');
      const d = svg?.querySelector('path:last-of-type')?.getAttribute('d');
      if (!svg || !d) throw new Error(`${button.dataset.testid ?? '?'} draws no icon`);
      const box = svg.getBoundingClientRect();
      const left = Math.floor(box.x) - margin;
      const top = Math.floor(box.y) - margin;
      const width = Math.ceil(box.right) + margin - left;
      const height = Math.ceil(box.bottom) + margin - top;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.translate(box.x - left, box.y - top);
      context.scale(box.width / 24, box.height / 24);
      context.fill(new Path2D(d));
      const pixels = context.getImageData(0, 0, width, height).data;
      const card = button.closest('[data-testid^="ringtone-card-"]')?.getAttribute('data-testid');
      found.push({
        control: `${button.dataset.testid ?? '?'}@${card?.replace('ringtone-card-', '') ?? '?'}`,
        left,
        top,
        width,
        height,
        coverage: Array.from({ length: width * height }, (_, i) => pixels[i * 4 + 3] ?? 0),
      });
    }
    return found;
  }, RING + 2);
}

/** The lowest contrast of white against a pixel of the ring just outside the glyph. */
function leastContrast(shot: PNG, glyph: Glyph): number {
  const covered = (x: number, y: number) =>
    x >= 0 &&
    y >= 0 &&
    x < glyph.width &&
    y < glyph.height &&
    glyph.coverage[y * glyph.width + x]! > 0;
  let least = Infinity;
  for (let y = 0; y < glyph.height; y++) {
    for (let x = 0; x < glyph.width; x++) {
      if (covered(x, y)) continue;
      let near = false;
      for (let dy = -RING; dy <= RING && !near; dy++) {
        for (let dx = -RING; dx <= RING && !near; dx++) {
          near = dx * dx + dy * dy <= RING * RING && covered(x + dx, y + dy);
        }
      }
      if (!near) continue;
      const at = ((glyph.top + y) * shot.width + glyph.left + x) * 4;
      const l = luminance(shot.data[at]!, shot.data[at + 1]!, shot.data[at + 2]!);
      least = Math.min(least, 1.05 / (l + 0.05));
    }
  }
  return least;
}

/** The lowest contrast around each control now on the page, by control. */
async function contrasts(app: TarvelloPage): Promise<Map<string, number>> {
  await app.page.waitForFunction(() => document.getAnimations().length === 0);
  const found = await glyphs(app.page);
  const shot = PNG.sync.read(await app.page.screenshot({ animations: 'disabled', caret: 'hide' }));
  return new Map(found.map((glyph) => [glyph.control, leastContrast(shot, glyph)]));
}

/** The controls whose ring falls below 3 : 1, with their contrast, as "control contrast". */
const below = (measured: Map<string, number>) =>
  [...measured].filter(([, c]) => c < LEAST_CONTRAST).map(([name, c]) => `${name} ${c.toFixed(2)}`);

const cards = BUNDLED_RINGTONES.length;

/** The app at that width, tall enough for every bundled ringtone's card, its pictures shown. */
async function everyCardAt(width: number): Promise<TarvelloPage> {
  const { page } = await openPhone();
  await page.setViewportSize({ width, height: HEIGHT });
  await stubAdDraw(page, 0);
  await skipRatingPrompt(page);
  const app = new TarvelloPage(page);
  await app.open();
  await app.waitForList();
  await app.card(cards - 1).waitFor();
  await picturesShown(page);
  return app;
}

describe.each([360, 412, 1280, 1920, 2560])('at %i wide', (width) => {
  it('keeps every control at 3 : 1 against its picture, on every bundled picture', async () => {
    const app = await everyCardAt(width);

    const closed = await contrasts(app);
    expect(closed.size).toBe(2 * cards);
    expect(below(closed)).toEqual([]);

    const paused = new Map<string, number>();
    for (let row = 0; row < cards; row++) {
      await app.play(row);
      await app.pauseButton(row).waitFor();
      const measured = await contrasts(app);
      paused.set(`card-pause@${row}`, measured.get(`card-pause@${row}`) ?? 0);
    }
    expect(below(paused)).toEqual([]);

    for (let row = 0; row < cards; row++) {
      await app.openOptions(row);
      await app.optionPanel(row).waitFor();
    }
    const open = await contrasts(app);
    expect(open.size).toBe(4 * cards);
    expect(below(open)).toEqual([]);

    const all = [...closed.values(), ...paused.values(), ...open.values()];
    console.info(
      `at ${width} wide the least contrast around a control is ${Math.min(...all).toFixed(2)} : 1`,
    );
  });
});

/** The keyboard ring's two bands, as the card's style sheet draws them: dark inside, white outside. */
const RING_DARK = luminance(0x0d, 0x2b, 0x45);
const RING_WHITE = 1;
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * How much of each control's keyboard ring changes what it covers by 3 : 1 or more, as a share
 * of a solid 2-unit ring round the control (focus appearance, WCAG 2.2: an area at least that of
 * a 2 px perimeter, at 3 : 1 between the focused and the unfocused pixels). The ring's pixels are
 * each band's colour; the unfocused ones are read off the page, the ring not drawn.
 */
async function ringCoverage(page: Page): Promise<Map<string, number>> {
  const controls = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="ringtone-card-"] button')].map(
      (button) => {
        const box = button.getBoundingClientRect();
        const card = button.closest('[data-testid^="ringtone-card-"]')?.getAttribute('data-testid');
        return {
          control: `${button.dataset.testid ?? '?'}@${card?.replace('ringtone-card-', '') ?? '?'}`,
          x: box.x + box.width / 2,
          y: box.y + box.height / 2,
          ring: parseFloat(getComputedStyle(button).getPropertyValue('--ring')),
        };
      },
    ),
  );
  const shot = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  return new Map(
    controls.map(({ control, x, y, ring }) => {
      let changed = 0;
      for (let py = Math.floor(y - ring); py <= Math.ceil(y + ring); py++) {
        for (let px = Math.floor(x - ring); px <= Math.ceil(x + ring); px++) {
          // Pixel centres within the ring's two bands, dark inside, white outside.
          const r = Math.hypot(px + 0.5 - x, py + 0.5 - y);
          if (r < ring - 6 || r >= ring) continue;
          const i = (py * shot.width + px) * 4;
          const under = luminance(shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!);
          if (ratio(r < ring - 3 ? RING_DARK : RING_WHITE, under) >= LEAST_CONTRAST) changed++;
        }
      }
      const perimeter = Math.PI * (ring ** 2 - (ring - 2) ** 2);
      return [control, changed / perimeter];
    }),
  );
}

describe.each([360, 1024, 1920])('the keyboard ring at %i wide', (width) => {
  it('changes what it covers by 3 : 1 over at least a 2-unit ring, on every bundled picture', async () => {
    const app = await everyCardAt(width);
    const { page } = app;
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // The ring's colours are the style sheet's: read off a focused control, not assumed.
    await app.settingsButton(0).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const drawn = await page.evaluate(
      () => getComputedStyle(document.activeElement!).backgroundImage,
    );
    expect(drawn).toContain('rgb(13, 43, 69)');
    expect(drawn).toContain('rgb(255, 255, 255)');
    await page.evaluate(() => {
      (document.activeElement as HTMLElement).blur();
    });

    const coverage = await ringCoverage(page);
    expect(coverage.size).toBe(2 * cards);
    const short = [...coverage].filter(([, share]) => share < 1);
    expect(short.map(([name, share]) => `${name} ${share.toFixed(2)}`)).toEqual([]);
    console.info(
      `at ${width} wide the keyboard ring changes its pixels by 3 : 1 over at least ${Math.min(...coverage.values()).toFixed(2)} times a 2-unit ring's area`,
    );
  });
});
