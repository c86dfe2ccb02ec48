// The browser stand-ins that draw over the app (the test advertisement, the permission prompt,
// the rating sheet) behave like their phone originals: each is the page's one modal, so the app
// behind it is inert, Tab stays inside and Escape never reaches the app's back key; the prompts
// speak the page's language and give the answers their trials name.
import type { Page } from 'playwright-core';

import texts from '../../src/platform/standInTexts.json';
import {
  countLines,
  reportedErrors,
  setAdDraw,
  setUpPhonePages,
  skipRatingPrompt,
  stubAdDraw,
  waitForLine,
  type AdDraw,
} from './support/journey';
import { isInert } from './support/inert';
import { TarvelloPage } from './support/tarvelloPage';

const openPhone = setUpPhonePages();

interface StartOptions {
  draw?: AdDraw;
  locale?: string;
  /** Lets the browser host show its one-time rating sheet. */
  rating?: boolean;
  /** Runs in the page before the app. */
  initScript?: () => void;
  /** Runs on the page before the app is opened. */
  beforeOpen?: (page: Page) => void;
}

async function start(query: string, options: StartOptions = {}) {
  const { draw = 0, locale = 'en-US', rating = false, initScript, beforeOpen } = options;
  const { page, log } = await openPhone(locale);
  await stubAdDraw(page, draw);
  if (!rating) await skipRatingPrompt(page);
  if (initScript) await page.addInitScript(initScript);
  beforeOpen?.(page);
  const app = new TarvelloPage(page);
  await app.open(query);
  return { page, log, app };
}

/** The focused element's test id, or its tag name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName ?? 'none';
  });
}

/** The names of the nodes in Chromium's own accessibility tree that assistive technology is shown. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.flatMap((node) =>
    node.ignored || typeof node.name?.value !== 'string' ? [] : [node.name.value],
  );
}

/** Whether the stand-in of that test id is a dialog the browser shows modally. */
function isModal(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((node) => node.matches('dialog:modal'));
}

describe('the test advertisement', () => {
  it('keeps keyboard, pointer and screen reader away from a result dialog that opens behind it', async () => {
    // The alarm's reply comes two seconds late: the advertisement of the next tap is up by then.
    const { page, log, app } = await start('?ads=ready&host=slow');
    await app.waitForList();
    await app.openOptions(0);
    await app.optionPanel(0).waitFor();
    await app.assign(0, 'alarm');
    await setAdDraw(page, 1);
    await app.play(1);
    await app.testAd().waitFor();
    await app.dialog().waitFor();

    expect(await focused(page)).toBe('test-ad-close');
    expect(await isModal(page, 'test-ad')).toBe(true);
    expect(await isInert(page, '#root')).toBe(true);
    expect(await isInert(page, '[data-testid="result-dialog-ok"]')).toBe(true);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('test-ad-close');
    await page.keyboard.press('Escape');
    expect(await app.dialog().count()).toBe(1);
    expect(await focused(page)).toBe('test-ad-close');
    // A tap on the advertisement's text, or where the dialog's "OK" lies under it, changes nothing.
    await app.testAd().getByRole('heading').click();
    const ok = await page.getByTestId('result-dialog-ok').boundingBox();
    if (ok === null) throw new Error('the result dialog\'s "OK" has no box to tap');
    await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
    expect(await focused(page)).toBe('test-ad-close');
    expect(await app.dialog().count()).toBe(1);
    // Hidden from assistive technology: Chromium's accessibility tree names the advertisement alone.
    const names = await accessibleNames(page);
    expect(names).toContain('Close advertisement');
    expect(names).not.toContain('OK');
    expect(names).not.toContain('Tarvello');

    await setAdDraw(page, 0);
    await app.closeAd();
    await app.testAd().waitFor({ state: 'detached' });
    expect(await isInert(page, '[data-testid="result-dialog-ok"]')).toBe(false);
    // With the advertisement gone, Escape is the back key again and closes the dialog.
    await page.keyboard.press('Escape');
    await app.dialog().waitFor({ state: 'detached' });
    expect(await isInert(page, '#root')).toBe(false);
    await waitForLine(log, 'play!');
    // Options, alarm and play (after the advertisement) passed the gate; closing the dialog is no action.
    expect(countLines(log, 'DONE ADS')).toBe(3);
    expect(reportedErrors(log)).toEqual([]);
  });
});

describe('the permission prompt', () => {
  it.each([
    { storage: 'prompt', locale: 'en-US', strings: texts.en, answer: 'allow', line: 'FFSFSFtrue' },
    { storage: 'denied', locale: 'vi-VN', strings: texts.vi, answer: 'deny', line: 'FFSFSFfalse' },
  ])(
    '?storage=$storage asks in $locale and answers "$answer" by itself',
    async ({ storage, locale, strings, answer, line }) => {
      const { page, log } = await start(`?storage=${storage}`, { locale, rating: true });
      const prompt = page.getByRole('dialog', { name: strings.permissionQuestion });
      await prompt.waitFor();

      expect(await focused(page)).toBe(`permission-${answer}`);
      expect(await prompt.getByRole('button').allTextContents()).toEqual([
        strings.allow,
        strings.deny,
      ]);
      expect(await isModal(page, 'permission-prompt')).toBe(true);
      expect(await isInert(page, '#root')).toBe(true);
      expect(countLines(log, line)).toBe(0);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe(`permission-${answer}`);

      await waitForLine(log, line);
      await prompt.waitFor({ state: 'detached' });
      // Granted, the app goes on to the rating sheet; refused, it stops there and is live again.
      if (storage === 'prompt') await page.getByTestId('rating-prompt').waitFor();
      else expect(await isInert(page, '#root')).toBe(false);
    },
  );

  it.each([
    { storage: 'denied', press: 'permission-allow', line: 'FFSFSFtrue' },
    { storage: 'prompt', press: 'permission-deny', line: 'FFSFSFfalse' },
    { storage: 'prompt', press: 'Escape', line: 'FFSFSFfalse' },
  ])('takes a person’s answer ($press) before the trial gives its own', async (c) => {
    const { page, log } = await start(`?storage=${c.storage}`);
    await page.getByTestId('permission-prompt').waitFor();
    if (c.press === 'Escape') await page.keyboard.press('Escape');
    else await page.getByTestId(c.press).click();
    await page.getByTestId('permission-prompt').waitFor({ state: 'detached' });
    expect(log.lines().filter((text) => text.startsWith('FFSFSF'))).toEqual([c.line]);
  });

  it.each(['granted', 'disabled'])('is never drawn on ?storage=%s', async (storage) => {
    const { page, log, app } = await start(`?storage=${storage}`, {
      initScript: () => {
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="permission-prompt"]')) {
            console.log('permission prompt drawn');
          }
        }).observe(document, { childList: true, subtree: true });
      },
    });
    await waitForLine(log, storage === 'granted' ? 'FFSFSFtrue' : 'FFSFSFfalse');
    await app.waitForList();
    expect(await page.getByTestId('permission-prompt').count()).toBe(0);
    expect(countLines(log, 'permission prompt drawn')).toBe(0);
  });
});

describe('the rating sheet', () => {
  it.each([
    { locale: 'en-US', strings: texts.en },
    { locale: 'vi-VN', strings: texts.vi },
  ])('is a modal sheet in $locale that Escape dismisses, once per browser', async (c) => {
    const { page, app } = await start('', { locale: c.locale, rating: true });
    await app.waitForList();
    const sheet = page.getByRole('dialog', { name: c.strings.ratingTitle });
    await sheet.waitFor();
    expect(await sheet.getByText(c.strings.ratingBody).isVisible()).toBe(true);
    expect(await sheet.getByRole('button', { name: c.strings.notNow }).isVisible()).toBe(true);
    expect(
      await sheet
        .getByRole('button', { name: c.strings.rateStars.replace('{count}', '5') })
        .count(),
    ).toBe(1);
    expect(await focused(page)).toBe('rating-not-now');
    expect(await isModal(page, 'rating-prompt')).toBe(true);
    expect(await isInert(page, '#root')).toBe(true);
    // The backdrop covers the cards: a tap on a card's control reaches the backdrop, not the card.
    const play = await app.playButton(0).boundingBox();
    if (play === null) throw new Error('the play control has no box under the backdrop');
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      { x: play.x + 4, y: play.y + 4 },
    );
    expect(hit).toBe('rating-prompt');

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await isInert(page, '#root')).toBe(false);
    // Escape went to the sheet, not to the app's back key: the list is still there and usable.
    await app.play(0);
    await app.pauseButton(0).waitFor();

    await page.reload();
    await app.waitForList();
    await app.play(1);
    await app.pauseButton(1).waitFor();
    expect(await page.getByTestId('rating-prompt').count()).toBe(0);
  });

  it('goes away with one tap on its backdrop', async () => {
    const { page, app } = await start('', { rating: true });
    await app.waitForList();
    const sheet = page.getByTestId('rating-prompt');
    await sheet.waitFor();
    // A tap on the sheet itself, beside its buttons, keeps it open.
    await sheet.getByText(texts.en.ratingBody).click();
    expect(await sheet.evaluate((node: HTMLDialogElement) => node.open)).toBe(true);
    await page.mouse.click(200, 100);
    await page.getByTestId('rating-prompt').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('tarvello.rating'))).toBeNull();
  });
});

describe("the stand-ins' dialogs", () => {
  it('each load their code and looks when first shown, and every file they ask for is served', async () => {
    const unserved: string[] = [];
    const { page, log, app } = await start('?storage=prompt&consent=required&ads=ready', {
      draw: 1,
      rating: true,
      beforeOpen: (p) => {
        p.on('response', (response) => {
          if (response.status() >= 400) unserved.push(`${response.status()} ${response.url()}`);
        });
        p.on('requestfailed', (request) => {
          unserved.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
        });
      },
    });
    await page.getByTestId('permission-prompt').waitFor();
    await app.waitForList();
    // The storage prompt answers by itself; the consent form, then the rating sheet, follow it.
    await page.getByTestId('consent-form').waitFor({ timeout: 10_000 });
    await page.getByTestId('consent-accept').click();
    const sheet = page.getByTestId('rating-prompt');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await app.play(0);
    await app.testAd().waitFor();

    // Drawn by its own style sheet, which came with its code: without it the page would show
    // through the browser's white dialog.
    expect(await app.testAd().evaluate((ad) => getComputedStyle(ad).backgroundColor)).toBe(
      'rgb(32, 33, 36)',
    );
    await app.closeAd();
    await app.pauseButton(0).waitFor();
    expect(unserved).toEqual([]);
    expect(reportedErrors(log)).toEqual([]);
  });
});
