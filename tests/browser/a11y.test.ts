// The production app with the browser stand-ins, checked for accessibility: axe on every view a
// user meets, in both languages; the accessible names from the page's string table; keyboard use
// (Tab order, Enter and Space, Escape, where focus goes back to); and the reduced-motion still.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { BUNDLED_RINGTONES } from '../../src/assets/ringtones';
import en from '../../src/locales/en.json';
import vi from '../../src/locales/vi.json';
import standInTexts from '../../src/platform/standInTexts.json';
import { skipRatingPrompt, stubAdDraw, setUpPhonePages, type AdDraw } from './support/journey';
import { guardNetwork } from './support/ownFiles';
import { TarvelloPage } from './support/tarvelloPage';
import { contrast } from './support/colour';

const openPhone = setUpPhonePages();

interface Opened {
  app: TarvelloPage;
  page: Page;
  /** Checks what every test checks at its end: nothing fetched from elsewhere. */
  finish: () => void;
}

/** Opens the app; the one-time rating sheet, modal over the list, shows only when asked for. */
async function openApp(
  locale: string,
  query = '',
  draw: AdDraw = 0,
  { ratingSheet = false } = {},
): Promise<Opened> {
  const { page } = await openPhone(locale);
  const foreign = await guardNetwork(page);
  await stubAdDraw(page, draw);
  if (!ratingSheet) await skipRatingPrompt(page);
  const app = new TarvelloPage(page);
  await app.open(query);
  return {
    app,
    page,
    finish: () => {
      expect(foreign).toEqual([]);
    },
  };
}

/**
 * axe's findings on the page once it is still, rule by rule with the elements it flagged. The document title is
 * left out: the app hands the system an empty title on purpose, and a WebView never shows it.
 */
async function axeViolations(page: Page): Promise<{ rule: string; targets: string[] }[]> {
  // Colours read mid-transition (a dialog fading in) are not the colours the user reads; only
  // the spinner's endless animation may run.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).disableRules(['document-title']).analyze();
  return violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * The names of the dialogs on the page, as Chromium's accessibility tree gives them to assistive
 * technology (axe asks a name only of dialogs that carry a role; the stand-ins' are <dialog>s).
 */
async function dialogNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.flatMap((node) =>
    node.ignored || node.role?.value !== 'dialog' ? [] : [String(node.name?.value ?? '')],
  );
}

/** The names of the app's own buttons now on the page (the stand-ins' controls excluded). */
function appButtonNames(page: Page): Promise<string[]> {
  return page
    .locator('#root button, [data-testid="result-dialog"] button')
    .evaluateAll((buttons: HTMLButtonElement[]) =>
      buttons.map((b) => b.getAttribute('aria-label') ?? (b.title || b.textContent)),
    );
}

/** A control's name from the string table, for the ringtone of that row of the browser host's list. */
const named = (text: string, row: number) =>
  text.replace('{name}', BUNDLED_RINGTONES[row]?.title ?? '?');

/** Where the keyboard focus is: the control's test id and the row of its card. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const card = active?.closest('[data-testid^="ringtone-card-"]');
    const row = card?.getAttribute('data-testid')?.replace('ringtone-card-', '');
    return `${active?.getAttribute('data-testid') ?? active?.tagName ?? 'none'}${row === undefined ? '' : `@${row}`}`;
  });
}

describe.each([
  { locale: 'en-US', strings: en, standIn: standInTexts.en },
  { locale: 'vi-VN', strings: vi, standIn: standInTexts.vi },
])('in $locale', ({ locale, strings, standIn }) => {
  it('passes axe on the loading view, which is named', async () => {
    // The host stand-in never lists anything, so the loading view stays.
    const { app, page, finish } = await openApp(locale, '?host=none');
    await app.loadingView().waitFor();
    await expect(page.getByRole('progressbar', { name: strings.loading }).count()).resolves.toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    finish();
  });

  it('passes axe on the list, an open option panel and the result dialog, all named', async () => {
    const { app, page, finish } = await openApp(locale, '', 0, { ratingSheet: true });
    await app.waitForList();
    // The one-time rating sheet is up first, modal over the list; axe checks it, Escape dismisses it.
    await page.getByTestId('rating-prompt').waitFor();
    expect(await dialogNames(page)).toEqual([standIn.ratingTitle]);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('rating-prompt').waitFor({ state: 'detached' });
    await expect(page.getByRole('list', { name: strings.ringtones }).count()).resolves.toBe(1);
    await expect(app.settingsButton(0).getAttribute('aria-expanded')).resolves.toBe('false');
    const rows = await app.renderedCards().count();
    expect(await appButtonNames(page)).toEqual([
      strings.moreOptions,
      ...Array.from({ length: rows }, (_, row) => [
        named(strings.settings, row),
        named(strings.play, row),
      ]).flat(),
    ]);
    expect(await axeViolations(page)).toEqual([]);

    await app.play(0);
    await app.playingAnimation(0).waitFor();
    await expect(app.pauseButton(0).getAttribute('aria-label')).resolves.toBe(
      named(strings.pause, 0),
    );
    await expect(app.playingAnimation(0).getAttribute('alt')).resolves.toBe(
      named(strings.nowPlaying, 0),
    );
    await app.openOptions(0);
    await app.optionPanel(0).waitFor();
    // Opening the panel is announced: the Options control says it is expanded.
    await expect(app.settingsButton(0).getAttribute('aria-expanded')).resolves.toBe('true');
    expect((await appButtonNames(page)).slice(1, 5)).toEqual(
      [strings.settings, strings.setNotification, strings.setContact, strings.setAlarm].map(
        (text) => named(text, 0),
      ),
    );
    expect(await axeViolations(page)).toEqual([]);

    await app.assign(0, 'alarm');
    await app.dialog().waitFor();
    await expect(page.getByTestId('result-dialog-ok').getAttribute('aria-label')).resolves.toBe(
      strings.ok,
    );
    expect(await axeViolations(page)).toEqual([]);
    finish();
  });

  it("passes axe on the title bar's menu, which the keyboard opens, walks and closes", async () => {
    const { app, page, finish } = await openApp(locale, '?consent=privacy');
    await app.waitForList();
    await app.moreOptions().focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu', { name: strings.moreOptions }).waitFor();
    expect(await focused(page)).toBe('privacy-policy');
    // The entry comes once the consent SDK has said it is required, the menu open or not.
    await page.getByTestId('privacy-options').waitFor();
    await expect(
      page.getByRole('menuitem', { name: strings.privacyPolicy, exact: true }).count(),
    ).resolves.toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe('privacy-options');
    await expect(
      page.getByRole('menuitem', { name: strings.privacySettings }).count(),
    ).resolves.toBe(1);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('more-options');
    finish();
  });

  it('passes axe on the consent form, which holds the focus', async () => {
    const { page, finish } = await openApp(locale, '?consent=required');
    const form = page.getByTestId('consent-form');
    await form.waitFor();
    expect(await focused(page)).toBe('consent-accept');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('consent-refuse');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('consent-accept');
    expect(await dialogNames(page)).toEqual([standIn.consentTitle]);
    expect(await axeViolations(page)).toEqual([]);
    finish();
  });

  it('passes axe on the test advertisement', async () => {
    const { app, page, finish } = await openApp(locale, '?ads=ready', 1);
    await app.waitForList();
    await app.openOptions(0);
    await app.testAd().waitFor();
    expect(await dialogNames(page)).toEqual([standIn.advertisement]);
    expect(await axeViolations(page)).toEqual([]);
    finish();
  });
});

describe('keyboard', () => {
  it('tabs through the title bar and every control of the cards in reading order', async () => {
    const { app, page, finish } = await openApp('en-US');
    await app.waitForList();
    const count = Number(await page.getByRole('listitem').first().getAttribute('aria-setsize'));
    const stops: string[] = [];
    for (let i = 0; i < 2 * count + 1; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    expect(stops).toEqual([
      'more-options',
      ...Array.from({ length: count }, (_, row) => [
        `card-settings@${row}`,
        `card-play@${row}`,
      ]).flat(),
    ]);
    finish();
  });

  it('leaves the list by Tab from the last card; Shift+Tab comes back to it, Tab to the first', async () => {
    const { app, page, finish } = await openApp('en-US');
    await page.setViewportSize({ width: 360, height: 640 });
    await app.waitForList();
    const count = Number(await page.getByRole('listitem').first().getAttribute('aria-setsize'));
    for (let i = 0; i < 2 * count + 1; i++) await page.keyboard.press('Tab');
    const last = `card-play@${count - 1}`;
    expect(await focused(page)).toBe(last);

    const stops: string[] = [];
    for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      stops.push(await focused(page));
    }
    expect(stops).toEqual(['BODY', last, 'BODY', 'more-options', 'card-settings@0']);
    finish();
  });

  it.each(['Enter', ' '])('activates the controls with %j', async (key) => {
    const { app, page, finish } = await openApp('en-US');
    await app.waitForList();
    await app.settingsButton(1).focus();
    await page.keyboard.press(key);
    await app.optionPanel(1).waitFor();
    await page.keyboard.press(key);
    await app.optionPanel(1).waitFor({ state: 'detached' });
    await app.playButton(1).focus();
    await page.keyboard.press(key);
    await app.pauseButton(1).waitFor();
    expect(await focused(page)).toBe('card-pause@1');
    finish();
  });

  it('closes the result dialog with Escape and brings focus back to the row', async () => {
    const { app, page, finish } = await openApp('en-US');
    await app.waitForList();
    await app.settingsButton(2).focus();
    await page.keyboard.press('Enter');
    await app.assignButton(2, 'notification').focus();
    await page.keyboard.press('Enter');
    await app.dialog().waitFor();
    // The panel closed under the focus with the reply; its row's settings control takes over.
    expect(await app.optionPanel(2).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]'))).not.toBe(
      null,
    );

    await page.keyboard.press('Escape');
    await app.dialog().waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('card-settings@2');
    finish();
  });

  it('opens the result dialog with the focus on OK, which Enter takes, and a ring of 3 : 1 round it', async () => {
    const { app, page, finish } = await openApp('en-US');
    await app.waitForList();
    await app.settingsButton(1).focus();
    await page.keyboard.press('Enter');
    await app.assignButton(1, 'alarm').focus();
    await page.keyboard.press('Enter');
    await app.dialog().waitFor();
    await expect.poll(() => focused(page)).toBe('result-dialog-ok');
    // The dialog is still named by its message.
    expect(await dialogNames(page)).toEqual(['Set Alarm Success!']);

    const ring = await page.getByTestId('result-dialog-ok').evaluate((button) => {
      const style = getComputedStyle(button);
      return {
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        button: style.backgroundColor,
      };
    });
    expect(ring.outline).toMatch(/^solid 2px rgb\(/);
    const colour = ring.outline.replace(/^solid 2px /, '');
    expect(contrast(colour, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(3);
    const fill = ring.button === 'rgba(0, 0, 0, 0)' ? 'rgb(255, 255, 255)' : ring.button;
    expect(contrast(colour, fill)).toBeGreaterThanOrEqual(3);

    await page.keyboard.press('Enter');
    await app.dialog().waitFor({ state: 'detached' });
    finish();
  });

  it('gives the focus back to the control that had it when Escape closes the rating sheet', async () => {
    const { app, page, finish } = await openApp('en-US', '', 0, { ratingSheet: true });
    await app.waitForList();
    // The sheet comes about a second after the storage answer: the user is on a card by then.
    await app.playButton(0).focus();
    const sheet = page.getByTestId('rating-prompt');
    await sheet.waitFor();
    expect(await focused(page)).not.toBe('card-play@0');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('card-play@0');
    finish();
  });

  it('keeps focus in the test advertisement and gives it back to the control that opened it', async () => {
    const { app, page, finish } = await openApp('en-US', '?ads=ready', 1);
    await app.waitForList();
    await app.settingsButton(0).focus();
    await page.keyboard.press('Enter');
    await app.testAd().waitFor();
    expect(await focused(page)).toBe('test-ad-close');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    expect(await focused(page)).toBe('test-ad-close');

    await page.keyboard.press('Enter');
    await app.optionPanel(0).waitFor();
    expect(await focused(page)).toBe('card-settings@0');
    finish();
  });
});

/** What Chromium's accessibility tree holds in the page's polite live regions. */
async function politeNews(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  return nodes.flatMap((node) => {
    const polite = node.properties?.some(
      (p) => p.name === 'live' && p.value.value === 'polite' && !node.ignored,
    );
    if (polite !== true) return [];
    const texts = (node.childIds ?? [])
      .map((id) => byId.get(id))
      .map((child) => String(child?.name?.value ?? ''));
    return [texts.join('')];
  });
}

describe.each([
  { locale: 'en-US', strings: en },
  { locale: 'vi-VN', strings: vi },
])('what a screen reader hears of playback, in $locale', ({ locale, strings }) => {
  it('is told politely when a card turns to playing and back, and nothing on a redraw', async () => {
    const { app, page, finish } = await openApp(locale);
    await app.waitForList();
    expect(await politeNews(page)).toEqual(['']);

    await app.play(0);
    await app.pauseButton(0).waitFor();
    await expect.poll(() => politeNews(page)).toEqual([named(strings.nowPlayingNews, 0)]);

    // A play elsewhere stops the first card: both are told, the stop first.
    await app.play(1);
    await app.pauseButton(1).waitFor();
    await expect
      .poll(() => politeNews(page))
      .toEqual([`${named(strings.stoppedNews, 0)}. ${named(strings.nowPlayingNews, 1)}`]);

    // Opening the options redraws the card and tells nothing.
    await app.openOptions(2);
    expect(await politeNews(page)).toEqual([
      `${named(strings.stoppedNews, 0)}. ${named(strings.nowPlayingNews, 1)}`,
    ]);

    await app.pause(1);
    await app.playButton(1).waitFor();
    await expect.poll(() => politeNews(page)).toEqual([named(strings.stoppedNews, 1)]);
    finish();
  });

  it("shows each option button's name on hover, as its title, which a screen reader hears once", async () => {
    const { app, page, finish } = await openApp(locale);
    await app.waitForList();
    await app.openOptions(0);
    const shown = await app
      .optionPanel(0)
      .locator('button')
      .evaluateAll((buttons: HTMLButtonElement[]) =>
        buttons.map((b) => [b.title, b.getAttribute('aria-label')]),
      );
    const names = [strings.setNotification, strings.setContact, strings.setAlarm].map((text) =>
      named(text, 0),
    );
    expect(shown).toEqual(names.map((name) => [name, null]));
    // The name, and no description repeating it.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    await cdp.detach();
    const heard = nodes
      .filter((node) => names.includes(String(node.name?.value)))
      .map((node) => [String(node.name?.value), String(node.description?.value ?? '')]);
    expect(heard).toEqual(names.map((name) => [name, '']));
    finish();
  });

  it('gives the loading view no unnamed image', async () => {
    const { page, finish } = await openApp(locale, '?host=none');
    await page.getByTestId('loading-view').waitFor();
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    await cdp.detach();
    const images = nodes.filter(
      (node) =>
        !node.ignored && ['image', 'img', 'graphics-document'].includes(String(node.role?.value)),
    );
    expect(images.filter((node) => String(node.name?.value ?? '') === '')).toEqual([]);
    finish();
  });
});

describe('reduced motion', () => {
  it.each([
    { reducedMotion: 'reduce' as const, shown: /\/giphy-still-[\w-]+\.png$/ },
    { reducedMotion: 'no-preference' as const, shown: /\/giphy-[\w-]+\.gif$/ },
  ])(
    'shows the playing animation as $shown with $reducedMotion',
    async ({ reducedMotion, shown }) => {
      const { app, page, finish } = await openApp('en-US');
      await page.emulateMedia({ reducedMotion });
      await app.waitForList();
      await app.play(0);
      const animation = app.playingAnimation(0);
      await animation.waitFor();
      await expect
        .poll(() => animation.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
        .toMatch(shown);
      finish();
    },
  );
});
