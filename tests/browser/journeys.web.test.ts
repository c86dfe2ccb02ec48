// The production app in Chromium with the browser stand-ins of the platform: the bundled
// ringtones really play, assignments land in the browser's storage, the test advertisement
// stands in front of an action, and `?…` trials make the stand-ins misbehave.
import type { Page } from 'playwright-core';

import en from '../../src/locales/en.json';
import vi from '../../src/locales/vi.json';
import {
  audioState,
  countLines,
  reportedErrors,
  setAdDraw,
  skipRatingPrompt,
  stubAdDraw,
  setUpPhonePages,
  waitForAudio,
  waitForError,
  waitForLine,
  type AdDraw,
} from './support/journey';
import { TarvelloPage, type Assignment } from './support/tarvelloPage';

/**
 * Called once at module level; the returned function is what each test uses to get its own page
 * and log through `start`.
 */
const openPhone = setUpPhonePages();

interface StartOptions {
  query?: string;
  locale?: string;
  draw?: AdDraw;
  /** Lets the browser host show its one-time rating card. */
  ratingPrompt?: boolean;
  /** Runs on the page before the app is opened. */
  beforeOpen?: (page: Page) => void;
}

/** Opens the app on a fresh phone page; the ad gate lets every action through at once unless told. */
async function start(options: StartOptions = {}) {
  // `draw` is 0 unless a test passes 1, the value the advertisement tests use. The rating card is
  // suppressed by default so that it cannot cover the controls a test taps.
  const { query = '', locale, draw = 0, ratingPrompt = false, beforeOpen } = options;
  const { page, log } = await openPhone(locale);
  // Everything up to `app.open` prepares the page first, because the app must meet the stubbed
  // draw and the rating setting already in place when it starts.
  await stubAdDraw(page, draw);
  if (!ratingPrompt) await skipRatingPrompt(page);
  // The result is not awaited, so the hook suits work that finishes synchronously, such as
  // registering page listeners.
  beforeOpen?.(page);
  const app = new TarvelloPage(page);
  await app.open(query);
  return { page, log, app };
}

/**
 * Use this when the list is expected to load. A test whose host never delivers the list has to
 * call `start` itself, or this wait would time out.
 */
async function startWithList(options?: StartOptions) {
  const started = await start(options);
  await started.app.waitForList();
  return started;
}

/**
 * Gives the raw stored string, or null when the key was never written. The key travels as an
 * argument because the callback runs in the browser and cannot see variables of the test.
 */
const storedAssignment = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key);

it('lists the twelve bundled ringtones, down to the last one', async () => {
  const { page, log, app } = await startWithList();

  // The attribute states the total from the first item alone, so the check does not depend on how
  // many items are in the DOM.
  expect(await page.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('12');
  // Cards are counted from zero, so 11 is the twelfth and last one.
  expect(await (await app.scrollToCard(11)).isVisible()).toBe(true);
  // The pattern needs `[{` after the prefix: an empty list, logged as `[]`, fails, and so does a
  // missing line, for which `find` gives undefined.
  expect(log.lines().find((line) => line.startsWith('dataaaaa:'))).toMatch(/^dataaaaa:\[\{/);
  expect(reportedErrors(log)).toEqual([]);
});

it('gives the focus to the result dialog when the test advertisement over it closes', async () => {
  // The draw stays at 0 here so that opening the options and assigning pass without an
  // advertisement; it is raised only once the slow assignment is under way.
  const { page, app } = await startWithList({ query: '?host=slow&ads=ready' });
  await app.openOptions(0);
  await app.assign(0, 'alarm');
  // While the assignment's reply is on its way, the next tap draws the advertisement.
  await setAdDraw(page, 1);
  await app.play(2);
  await app.testAd().waitFor();
  // The reply comes: its result dialog opens under the advertisement.
  await app.dialog().waitFor({ timeout: 10_000 });
  await app.closeAd();
  // Focus is judged only after the advertisement has left the DOM, since until then it may still
  // hold the focus itself.
  await app.testAd().waitFor({ state: 'detached' });
  // Polled because focus may move a moment after the advertisement is gone; a single read could
  // catch the page in between.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('result-dialog-ok');
});

it('plays a ringtone, switches to another and pauses it', async () => {
  const { log, page, app } = await startWithList();

  await app.play(0);
  await waitForAudio(page, { playing: true, ringtone: 'aurora.ogg' });
  await app.pauseButton(0).waitFor();
  // The index counts from zero and the resource ID from one, so the first card sends index 0 with
  // resourceID 1.
  await waitForLine(log, 'datasent:{index: 0, context: View(context), resourceID: 1}');
  await waitForLine(log, 'callback:Playing Aurora');

  await app.play(1);
  await waitForAudio(page, { playing: true, ringtone: 'bamboo-breeze.ogg' });
  await app.pauseButton(1).waitFor();
  // The second card's pause button is already up at this point, so the switch is done and these
  // checks can read the page once without polling.
  expect(await app.playButton(0).isVisible()).toBe(true);
  expect(await app.playingAnimation(0).count()).toBe(0);
  expect(await app.playingAnimation(1).isVisible()).toBe(true);
  // Counted over the whole page rather than per card, which proves that no other card is left in
  // the playing state.
  expect(await app.page.getByTestId('card-pause').count()).toBe(1);

  await app.pause(1);
  await waitForLine(log, 'datasakdsjaskldj:Stopped Bamboo Breeze');
  // `audioState` is read once, so it relies on the wait for the stop line just before it.
  expect(await audioState(page)).toMatchObject({ playing: false });
  expect(await app.playButton(1).isVisible()).toBe(true);
  expect(await app.page.getByTestId('card-playing-animation').count()).toBe(0);
  expect(reportedErrors(log)).toEqual([]);
});

// The assignment name serves twice: it picks the button in the option panel and completes the
// storage key, so `alarm` is looked up under `tarvello.alarm`.
describe.each<{ assignment: Assignment; message: string }>([
  { assignment: 'notification', message: 'Set Notification Success!' },
  { assignment: 'contact', message: 'Set Contact Ringtone Success!' },
  { assignment: 'alarm', message: 'Set Alarm Success!' },
])('the $assignment assignment', ({ assignment, message }) => {
  it(`confirms with "${message}", closes the panel and remembers the ringtone`, async () => {
    const { page, log, app } = await startWithList();

    await app.openOptions(2);
    await app.assign(2, assignment);

    await app.dialog().waitFor();
    expect(await app.dialog().getByText(message, { exact: true }).isVisible()).toBe(true);
    expect(await app.optionPanel(2).count()).toBe(0);
    // A key that was never written becomes the JSON text `null`, so the test fails on a plain
    // comparison. Card 2 is the third ringtone, hence resourceID 3.
    expect(JSON.parse((await storedAssignment(page, `tarvello.${assignment}`)) ?? 'null')).toEqual({
      fileName: 'city-lights.ogg',
      resourceID: 3,
    });

    await app.ok();
    await app.dialog().waitFor({ state: 'detached' });
    expect(await app.playButton(2).isVisible()).toBe(true);
    expect(reportedErrors(log)).toEqual([]);
  });
});

it('a tap outside the result dialogs closes the topmost alone, then the one under it', async () => {
  // Both replies come two seconds late, so the second dialog opens over the first.
  const { log, app } = await startWithList({ query: '?host=slow' });
  // The alarm is requested first and so its dialog lies underneath; the order of these four steps
  // decides the order of the texts expected below.
  await app.openOptions(0);
  await app.assign(0, 'alarm');
  await app.openOptions(1);
  await app.assign(1, 'notification');
  await expect.poll(() => app.dialog().count(), { timeout: 15_000 }).toBe(2);
  const texts = () => app.dialog().allTextContents();
  expect(await texts()).toEqual([
    expect.stringContaining('Set Alarm Success!'),
    expect.stringContaining('Set Notification Success!'),
  ]);

  // Beside the dialog, over the list's first card.
  const outside = async () => {
    // `last()` picks the topmost dialog anew on each call, so the same helper measures the
    // remaining one the second time. The inner element with the dialog role is the visible paper,
    // whose box is null when it is not shown.
    const paper = await app.dialog().last().getByRole('dialog').boundingBox();
    if (paper === null) throw new Error('the topmost result dialog has no box');
    // Halfway between the page's left edge and the paper, at the paper's mid-height: a paper at x
    // 40, y 300 and 200 high gives the point 20, 400. The paper must therefore leave a margin on
    // its left.
    await app.tapBesideDialog(paper.x / 2, paper.y + paper.height / 2);
  };
  await outside();
  // The first dialog has to be gone before the second tap, or `last()` could still measure the one
  // that is closing.
  await expect.poll(() => app.dialog().count(), { timeout: 10_000 }).toBe(1);
  expect(await texts()).toEqual([expect.stringContaining('Set Alarm Success!')]);
  await outside();
  await app.dialog().waitFor({ state: 'detached' });

  // The taps closed dialogs only: the card under them was not tapped.
  expect(await app.optionPanel(0).count()).toBe(0);
  expect(countLines(log, 'play!')).toBe(0);
  // Options twice and two assignments passed the gate once each; closing a dialog is no action.
  await expect.poll(() => countLines(log, 'DONE ADS'), { timeout: 10_000 }).toBe(4);
  expect(reportedErrors(log)).toEqual([]);
});

describe('the ad gate', () => {
  it('shows the test advertisement and plays only once it is closed', async () => {
    const { page, log, app } = await startWithList({ query: '?ads=ready', draw: 1 });

    await app.play(0);
    await app.testAd().waitFor();
    // Null, not an object with `playing: false` as after a pause: the held action has not touched
    // the audio at all.
    expect(await audioState(page)).toBeNull();
    expect(countLines(log, 'play!')).toBe(0);

    await app.closeAd();
    await waitForAudio(page, { playing: true, ringtone: 'aurora.ogg' });
    expect(await app.testAd().count()).toBe(0);
    // Exact counts, so an action released twice by the closing advertisement would show up as 2.
    expect(countLines(log, 'DONE ADS')).toBe(1);
    expect(countLines(log, 'play!')).toBe(1);
  });

  it('on ?consent=required asks for consent after the storage prompt, then shows advertisements', async () => {
    const { page, app } = await startWithList({
      query: '?consent=required&storage=prompt&ads=ready',
      draw: 1,
    });
    // Locators look the element up at each use, so both can be created before either view is on
    // the page.
    const storagePrompt = page.getByTestId('permission-prompt');
    const consentForm = page.getByTestId('consent-form');
    await storagePrompt.waitFor();
    // This must run while the storage prompt is still up, because it shows that the two are never
    // open together at the start.
    expect(await consentForm.count()).toBe(0);

    // The storage prompt answers by itself; only then does the consent form come up.
    await consentForm.waitFor({ timeout: 10_000 });
    expect(await storagePrompt.count()).toBe(0);
    await page.getByTestId('consent-accept').click();
    await consentForm.waitFor({ state: 'detached' });

    await app.play(0);
    await app.testAd().waitFor();
    await app.closeAd();
    await waitForAudio(page, { playing: true, ringtone: 'aurora.ogg' });
  });

  it('on ?consent=privacy draws the consent form again from the title bar, and the advertisement still comes', async () => {
    const { page, log, app } = await startWithList({
      query: '?consent=privacy&ads=ready',
      draw: 1,
    });
    await (await app.menuEntry('privacy-options')).click();
    const consentForm = page.getByTestId('consent-form');
    await consentForm.waitFor();
    // The control is no action: nothing passed the ad gate.
    expect(countLines(log, 'DONE ADS')).toBe(0);
    // Refusing is the harder case: the advertisement is expected below even without consent given.
    await page.getByTestId('consent-refuse').click();
    await consentForm.waitFor({ state: 'detached' });
    // Looking up the entry leaves the menu open, so it is closed with Escape and waited out before
    // a card is tapped.
    expect(await (await app.menuEntry('privacy-options')).isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    await app.play(0);
    await app.testAd().waitFor();
    await app.closeAd();
    await waitForAudio(page, { playing: true, ringtone: 'aurora.ogg' });
  });

  it('runs the action once, with no advertisement, when the advertisement failed to load', async () => {
    const { page, log, app } = await startWithList({ query: '?ads=fail', draw: 1 });
    // The failure must have happened before the first tap, so that the gate meets a failed
    // advertisement and not one still loading. The draw of 1 would otherwise call for one.
    await waitForError(log, 'The interstitial failed to load');

    await app.openOptions(0);
    await app.assign(0, 'alarm');
    await app.dialog().waitFor();
    await app.ok();
    await app.dialog().waitFor({ state: 'detached' });

    expect(await app.testAd().count()).toBe(0);
    // Only the resource ID is compared; card 0 gives 1, and other stored fields are ignored.
    expect(JSON.parse((await storedAssignment(page, 'tarvello.alarm')) ?? 'null')).toMatchObject({
      resourceID: 1,
    });
    // Options, alarm and OK: each passed the gate once.
    expect(countLines(log, 'DONE ADS')).toBe(3);
  });
});

// French has no texts of its own here and falls back to English, while the logged device locale
// stays `fr_FR`, with an underscore in place of the hyphen.
describe.each([
  {
    locale: 'vi-VN',
    lang: 'vi',
    texts: vi,
    deviceLocale: 'vi_VN',
  },
  {
    locale: 'fr-FR',
    lang: 'en',
    texts: en,
    deviceLocale: 'fr_FR',
  },
])('on a $locale phone', ({ locale, lang, texts, deviceLocale }) => {
  it(`speaks "${lang}" in the document and the controls`, async () => {
    const { page, log, app } = await startWithList({ locale });

    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual([lang, 'ltr']);
    expect(log.lines()).toContain(`device locale: ${deviceLocale}`);
    // The first card of the browser host's list is Aurora.
    const button = (text: string) =>
      app.card(0).getByRole('button', { name: text.replace('{name}', 'Aurora'), exact: true });
    // The button name is the locale text with `{name}` filled in, matched exactly; a text without
    // the placeholder is used unchanged.
    expect(await button(texts.settings).isVisible()).toBe(true);
    expect(await button(texts.play).isVisible()).toBe(true);

    await app.openOptions(0);
    for (const name of [texts.setNotification, texts.setContact, texts.setAlarm]) {
      expect(await button(name).isVisible()).toBe(true);
    }
    await app.assign(0, 'notification');
    // The wait is the assertion: it times out if the dialog's button is not in the expected
    // language.
    await page.getByRole('dialog').getByRole('button', { name: texts.ok, exact: true }).waitFor();
  });
});

describe('the storage permission at start', () => {
  // `prompt` ends like `granted` because the prompt answers by itself. The rating card is expected
  // only where the answer ends in true.
  it.each([
    { storage: 'granted', answer: 'FFSFSFtrue', ratingPrompt: 1 },
    { storage: 'prompt', answer: 'FFSFSFtrue', ratingPrompt: 1 },
    { storage: 'denied', answer: 'FFSFSFfalse', ratingPrompt: 0 },
    { storage: 'disabled', answer: 'FFSFSFfalse', ratingPrompt: 0 },
  ])('?storage=$storage writes $answer', async ({ storage, answer, ratingPrompt }) => {
    // The rating card is allowed for every row, including those that expect none; suppressing it
    // would make its absence there prove nothing.
    const { page, log, app } = await startWithList({
      query: `?storage=${storage}`,
      ratingPrompt: true,
    });
    await waitForLine(log, answer);
    if (ratingPrompt) {
      await page.getByTestId('rating-prompt').waitFor();
      await page.getByTestId('rating-not-now').click();
    }

    // A play after the answer: had the rating been asked for, its sheet would be up by now.
    await app.play(0);
    await waitForAudio(page, { playing: true, ringtone: 'aurora.ogg' });
    expect(await page.getByTestId('rating-prompt').count()).toBe(0);
  });
});

// Three ways to fail: no handler for the call, a handler that reports an error, and a reply that
// arrives with the wrong type.
describe.each([
  { host: 'none', error: 'No implementation found for method GET_ALL_FILE_NAME_IN_RAW' },
  { host: 'error', error: 'GET_ALL_FILE_NAME_IN_RAW failed (?host=error)' },
  { host: 'bool', error: 'The reply to GET_ALL_FILE_NAME_IN_RAW holds the boolean true' },
])('a native host that fails every call (?host=$host)', ({ host, error }) => {
  it('keeps the loading view under the title bar and reports the failure', async () => {
    const { page, log, app } = await start({ query: `?host=${host}` });

    // Waiting for the error first gives the checks below their meaning, since the loading view is
    // also what a healthy start could show before its list arrives.
    await waitForError(log, error);
    expect(await page.getByRole('banner').textContent()).toBe('Tarvello');
    expect(await app.loadingView().isVisible()).toBe(true);
    expect(await page.getByRole('progressbar').isVisible()).toBe(true);
    expect(await app.list().count()).toBe(0);
    // The page still answers.
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(1);
  });
});
