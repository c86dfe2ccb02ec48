// What the user journeys share: one Chromium per test file with a fresh phone page per test,
// the switches a journey sets before the app starts (the ad gate's draw, the one-time rating
// card), and waits on the page's console and audio instead of fixed sleeps. Every page is
// watched for refusals of the Content-Security-Policy.
import type { Browser, Page } from 'playwright-core';

import {
  launchChromium,
  openPhonePage,
  type PageLog,
  type PhonePage,
} from '../../support/chromium';
import { expectNoCspViolations, watchCsp } from './csp';

/** The ad gate's draw for every action: 1 takes the advertisement path, 0 runs the action at once. */
export type AdDraw = 0 | 1;

declare global {
  interface Window {
    /** The word the stubbed `crypto.getRandomValues` hands out; a word w draws w % 3. */
    adDrawWord?: number;
  }
}

/**
 * Registers the hooks of a test file that opens phone pages, and answers the opener: each call
 * opens a page in a fresh context, closed after the test.
 */
export function setUpPhonePages(): (locale?: string) => Promise<PhonePage> {
  let browser: Browser | undefined;
  const opened: PhonePage[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    const pages = opened.splice(0);
    try {
      // Every journey runs under the shipped Content-Security-Policy and must not trip it.
      for (const { page } of pages) await expectNoCspViolations(page);
    } finally {
      await Promise.all(pages.map(({ context }) => context.close()));
    }
  });
  afterAll(async () => {
    await browser?.close();
  });

  return async (locale) => {
    if (!browser) throw new Error('setUpPhonePages: the browser is not running yet');
    const phone = await openPhonePage(browser, locale === undefined ? {} : { locale });
    await watchCsp(phone.page);
    opened.push(phone);
    return phone;
  };
}

/**
 * Fixes the ad gate's draw before the app starts (the gate is the only user of
 * `crypto.getRandomValues`); {@link setAdDraw} changes it later.
 */
export async function stubAdDraw(page: Page, draw: AdDraw): Promise<void> {
  await page.addInitScript((word: number) => {
    window.adDrawWord = word;
    const random = crypto.getRandomValues.bind(crypto);
    const stub = (array: Parameters<Crypto['getRandomValues']>[0]) => {
      if (!(array instanceof Uint32Array)) return random(array);
      array.fill(window.adDrawWord ?? 0);
      return array;
    };
    crypto.getRandomValues = stub as Crypto['getRandomValues'];
  }, draw);
}

export async function setAdDraw(page: Page, draw: AdDraw): Promise<void> {
  await page.evaluate((word) => {
    window.adDrawWord = word;
  }, draw);
}

/** Marks this browser as having seen the browser host's rating card, so it never shows. */
export async function skipRatingPrompt(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('tarvello.ratingPromptShown', 'in an earlier session');
  });
}

/** Waits until the page has written this console line. */
export async function waitForLine(log: PageLog, line: string): Promise<void> {
  await expect.poll(() => log.lines(), { timeout: 10_000 }).toContain(line);
}

/** How often the page has written this console line so far. */
export function countLines(log: PageLog, line: string): number {
  return log.lines().filter((text) => text === line).length;
}

/** The messages of every error that reached nobody: uncaught errors and console errors. */
export function reportedErrors(log: PageLog): string[] {
  return [...log.errors.map((error) => `${error.name}: ${error.message}`), ...log.lines('error')];
}

/** Waits until an uncaught error or a console error mentions `text`. */
export async function waitForError(log: PageLog, text: string): Promise<void> {
  await expect
    .poll(() => reportedErrors(log).some((message) => message.includes(text)), { timeout: 10_000 })
    .toBe(true);
}

/** The browser host's audio element: whether it sounds and which ringtone file it holds. */
export interface AudioState {
  playing: boolean;
  ringtone: string | undefined;
}

export function audioState(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('[data-testid="ringtone-audio"]');
    return audio && { playing: !audio.paused, ringtone: audio.dataset.ringtone };
  });
}

/** Waits until the browser host's audio element is in this state. */
export async function waitForAudio(page: Page, state: AudioState): Promise<void> {
  await expect.poll(() => audioState(page), { timeout: 10_000 }).toEqual(state);
}
