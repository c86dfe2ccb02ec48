// The built app in the real engine at the WebView floor, Chromium 87 (tests/support/chromium87.ts),
// beside today's Chromium: the journeys a user makes, driven by mouse, keyboard and evaluate (the
// only means Playwright has in 87), and the same views' pictures in both engines.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { FakeAndroidDevice } from '../support/androidDevice';
import { launchChromium, openPhonePage } from '../support/chromium';
import { FLOOR_ENGINE_VERSION, launchChromium87, type FloorEngine } from '../support/chromium87';
import { comparePictures } from './support/baseline';
import { picturesShown } from './support/pictures';
import { androidAppUrl, appUrl } from './support/urls';

let floor: FloorEngine | undefined;
let today: Browser | undefined;
const opened: { close(): Promise<void> }[] = [];

beforeAll(async () => {
  [floor, today] = await Promise.all([launchChromium87(), launchChromium()]);
}, 120_000);

/** The two engines, once started. */
function engines(): { old: Browser; current: Browser } {
  if (floor === undefined || today === undefined) throw new Error('the engines are not running');
  return { old: floor.browser, current: today };
}
afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await floor?.close();
  await today?.close();
});

/** A phone page in that engine, with the ad draw fixed and no rating sheet unless asked. */
async function phone(browser: Browser, { locale = 'en-US', draw = 0, rating = false } = {}) {
  const { context, page, log } = await openPhonePage(browser, { locale });
  opened.push(context);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(
    ({ word, rating: showRating }) => {
      const random = crypto.getRandomValues.bind(crypto);
      crypto.getRandomValues = ((array: Uint32Array) =>
        array instanceof Uint32Array
          ? array.fill(word)
          : random(array)) as Crypto['getRandomValues'];
      if (!showRating) localStorage.setItem('tarvello.ratingPromptShown', 'in an earlier session');
    },
    { word: draw, rating },
  );
  return { page, log };
}

/** Waits until `selector` matches an element, without Playwright's visibility check. */
async function present(page: Page, selector: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((s) => document.querySelector(s) !== null, selector, { timeout });
}

async function gone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => document.querySelector(s) === null, selector);
}

/** Taps the middle of the element `selector` names, as a finger would. */
async function tap(page: Page, selector: string): Promise<void> {
  await present(page, selector);
  const { x, y } = await page.evaluate((s) => {
    const box = document.querySelector(s)!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, selector);
  await page.mouse.click(x, y);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? 'none');

/**
 * The rings on the focused control: the engine's own outline ("none" when there is none) and
 * whether the app draws its keyboard ring (the card controls' ring is a background).
 */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    const drawn =
      style.outlineStyle !== 'none' || style.backgroundImage.includes('rgb(255, 255, 255)');
    return drawn ? `ring (${style.outlineStyle} outline)` : 'none';
  });

const card = (row: number) => `[data-testid="ringtone-card-${row}"]`;

it(`is the floor's engine, Chromium ${FLOOR_ENGINE_VERSION}`, async () => {
  const { page } = await phone(engines().old);
  expect(await page.evaluate(() => navigator.userAgent)).toContain(
    `HeadlessChrome/${FLOOR_ENGINE_VERSION}`,
  );
});

describe('in Chromium 87', () => {
  it('draws the first frame, then the list, and plays and pauses with no ring after a tap', async () => {
    const { page, log } = await phone(engines().old);
    await page.goto(appUrl('?host=slow'));
    await present(page, '#first-frame .app-progress, [data-testid="loading-view"]');
    await present(page, card(0));
    expect(
      await page.evaluate(() => document.querySelectorAll('[role="listitem"]').length),
    ).toBeGreaterThan(3);

    await tap(page, `${card(0)} [data-testid="card-play"]`);
    await present(page, `${card(0)} [data-testid="card-pause"]`);
    await expect
      .poll(() => log.lines().filter((l) => /^callback:|PLAY/.test(l)), { timeout: 10_000 })
      .toEqual(['callback:Playing Aurora']);
    // A tap leaves no ring on the control it focused, in an engine that rings every :focus.
    expect(await focusRing(page)).toBe('none');
    await tap(page, `${card(0)} [data-testid="card-pause"]`);
    await present(page, `${card(0)} [data-testid="card-play"]`);
    expect(await focusRing(page)).toBe('none');
    // The keyboard's focus keeps its ring.
    await page.keyboard.press('Tab');
    expect(await focusRing(page)).toBe('ring (none outline)');
  });

  it('assigns from the option panel; the dialog takes the focus and closes by Escape or a tap beside', async () => {
    const { page } = await phone(engines().old);
    await page.goto(appUrl());
    await tap(page, `${card(0)} [data-testid="card-settings"]`);
    await present(page, `${card(0)} [data-testid="option-panel"]`);
    expect(await focusRing(page)).toBe('none');
    await tap(page, `${card(0)} [data-testid="option-alarm"]`);
    await present(page, '[data-testid="result-dialog"]');
    expect(await focusedTestId(page)).toBe('result-dialog-ok');
    expect(await page.textContent('[role="dialog"]')).toContain('Set Alarm Success!');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('result-dialog-ok');
    await page.keyboard.press('Escape');
    await gone(page, '[data-testid="result-dialog"]');
    // The focus is back on the card's settings control; Escape was the keyboard's, so it rings.
    expect(await focusedTestId(page)).toBe('card-settings');
    expect(await focusRing(page)).toBe('ring (none outline)');

    // Closed by a tap on OK, the dialog gives the focus back with no ring.
    await tap(page, `${card(0)} [data-testid="card-settings"]`);
    await tap(page, `${card(0)} [data-testid="option-alarm"]`);
    await present(page, '[data-testid="result-dialog"]');
    await tap(page, '[data-testid="result-dialog-ok"]');
    await gone(page, '[data-testid="result-dialog"]');
    expect(await focusedTestId(page)).toBe('card-settings');
    expect(await focusRing(page)).toBe('none');

    await tap(page, `${card(0)} [data-testid="card-settings"]`);
    await tap(page, `${card(0)} [data-testid="option-notification"]`);
    await present(page, '[data-testid="result-dialog"]');
    await page.waitForTimeout(400);
    await page.mouse.click(10, 900);
    await gone(page, '[data-testid="result-dialog"]');
  });

  it("opens the title bar's menu, walks it by keyboard and closes it by Escape", async () => {
    const { page } = await phone(engines().old);
    await page.goto(appUrl('?consent=privacy'));
    await present(page, card(0));
    await tap(page, '[data-testid="more-options"]');
    await present(page, '[role="menu"] [data-testid="privacy-options"]');
    expect(await focusedTestId(page)).toBe('privacy-policy');
    await page.keyboard.press('ArrowDown');
    expect(await focusedTestId(page)).toBe('privacy-options');
    await page.keyboard.press('Escape');
    await gone(page, '[role="menu"]');
    expect(await focusedTestId(page)).toBe('more-options');
  });

  it('shows the test advertisement before an action, which runs once it is closed', async () => {
    const { page } = await phone(engines().old, { draw: 1 });
    await page.goto(appUrl('?ads=ready'));
    await tap(page, `${card(1)} [data-testid="card-settings"]`);
    await present(page, '[data-testid="test-ad"]');
    await tap(page, '[data-testid="test-ad-close"]');
    await gone(page, '[data-testid="test-ad"]');
    await present(page, `${card(1)} [data-testid="option-panel"]`);
  });

  it('speaks Vietnamese on a Vietnamese phone', async () => {
    const { page } = await phone(engines().old, { locale: 'vi-VN' });
    await page.goto(appUrl());
    await present(page, card(0));
    expect(await page.getAttribute(`${card(0)} [data-testid="card-play"]`, 'aria-label')).toBe(
      'Phát Aurora',
    );
  });

  it('puts the rating sheet at the bottom of the screen', async () => {
    const { page } = await phone(engines().old, { rating: true });
    await page.goto(appUrl());
    await present(page, '[data-testid="rating-prompt"]', 15_000);
    const gap = await page.evaluate(
      () =>
        window.innerHeight -
        document.querySelector('[data-testid="rating-prompt"]')!.getBoundingClientRect().bottom,
    );
    expect(Math.abs(gap)).toBeLessThanOrEqual(1);
  });

  it('runs the Android bundle on the fake device: the list, a play, and back closing a dialog', async () => {
    const { page } = await phone(engines().old);
    const device = await FakeAndroidDevice.attach(page);
    const records = [
      {
        icon: 'lib/assets/images/aurora.webp',
        isShowOption: false,
        isPlaying: false,
        resourceID: 7,
        fileName: 'aurora.ogg',
      },
    ];
    device.handle('CALL_FLUTTER_NATIVE', 'GET_ALL_FILE_NAME_IN_RAW', () => ({
      value: JSON.stringify(records),
    }));
    await page.goto(androidAppUrl());
    await present(page, card(0));
    await tap(page, `${card(0)} [data-testid="card-play"]`);
    const play = await device.waitForCall('CALL_FLUTTER_NATIVE', 'PLAY_RINGTONE');
    expect(play.options).toEqual({ data: 'play', index: 0, resourceID: 7 });
    await tap(page, `${card(0)} [data-testid="card-settings"]`);
    await tap(page, `${card(0)} [data-testid="option-alarm"]`);
    await present(page, '[data-testid="result-dialog"]');
    await device.waitForBackCallback(true);
    await device.pressBack();
    await gone(page, '[data-testid="result-dialog"]');
  });
});

describe('beside today’s Chromium', () => {
  /** One view in both engines, compared pixel by pixel within anti-aliasing. */
  async function expectAlike(show: (page: Page) => Promise<void>, locale = 'en-US', draw = 0) {
    const pictures: Buffer[] = [];
    for (const browser of [engines().old, engines().current]) {
      const { page } = await phone(browser, { locale, draw });
      // A phone's scrollbars are overlays that fade; the old engine draws them in a headless page.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setScrollbarsHidden', { hidden: true });
      await show(page);
      // Both engines fetch, decode and paint the pictures before the shot.
      await picturesShown(page);
      await page.evaluate(
        () => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))),
      );
      pictures.push(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
    }
    // Each engine rasterizes text with its own font code, and a centred sheet may land a fraction
    // of a pixel apart: the edges of glyphs and boxes may differ, nothing larger.
    const { mismatch, diff } = comparePictures(pictures[0]!, pictures[1]!, 0.002);
    if (mismatch !== undefined && diff !== undefined) {
      // Left beside the baselines, as a failed baseline comparison leaves its diff.
      writeFileSync(resolve(import.meta.dirname, '../../docs/images/engine87.diff.png'), diff);
    }
    expect(mismatch).toBeUndefined();
  }

  it.each(['en-US', 'vi-VN'])('draws the list alike (%s)', async (locale) => {
    await expectAlike(async (page) => {
      await page.goto(appUrl());
      await present(page, card(3));
    }, locale);
  });

  it("draws the title bar's menu and the test advertisement alike", async () => {
    await expectAlike(async (page) => {
      await page.goto(appUrl('?consent=privacy'));
      await present(page, card(0));
      await tap(page, '[data-testid="more-options"]');
      await present(page, '[role="menu"] [data-testid="privacy-options"]');
    });
    await expectAlike(
      async (page) => {
        await page.goto(appUrl('?ads=ready'));
        await tap(page, `${card(1)} [data-testid="card-settings"]`);
        await present(page, '[data-testid="test-ad"]');
      },
      'en-US',
      1,
    );
  });

  it('draws an open option panel and the result dialog alike', async () => {
    await expectAlike(async (page) => {
      await page.goto(appUrl());
      await tap(page, `${card(0)} [data-testid="card-settings"]`);
      await present(page, `${card(0)} [data-testid="option-panel"]`);
    });
    await expectAlike(async (page) => {
      await page.goto(appUrl());
      await tap(page, `${card(0)} [data-testid="card-settings"]`);
      await tap(page, `${card(0)} [data-testid="option-alarm"]`);
      await present(page, '[data-testid="result-dialog"]');
      await page.waitForTimeout(400);
    });
  });
});
