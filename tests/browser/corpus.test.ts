// The production app on the emulated Android bridge, fed every faulty list reply of the corpus:
// it must keep running, show the loading view or the list, say what it refused, and fetch nothing
// but its own bundled files.
import type { Browser } from 'playwright-core';

import { FakeAndroidDevice } from '../support/androidDevice';
import { launchChromium, openPhonePage } from '../support/chromium';
import { listReplies, type ShownControls } from './corpus/listReplies';
import { expectNoCspViolations, watchCsp } from './support/csp';
import { guardNetwork } from './support/ownFiles';
import { TarvelloPage } from './support/tarvelloPage';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

async function shownControls(app: TarvelloPage): Promise<ShownControls> {
  const cards = app.renderedCards();
  return {
    play: await cards.getByTestId('card-play').count(),
    pause: await cards.getByTestId('card-pause').count(),
    panels: await cards.getByTestId('option-panel').count(),
  };
}

it.concurrent.for(listReplies)('copes with $name', async ({ reply, expected }, { expect }) => {
  const { context, page, log } = await openPhonePage(browser);
  try {
    const foreign = await guardNetwork(page);
    await watchCsp(page);
    const device = await FakeAndroidDevice.attach(page);
    device.handle('CALL_FLUTTER_NATIVE', 'GET_ALL_FILE_NAME_IN_RAW', () => reply);
    const app = new TarvelloPage(page);

    await app.open();
    await device.waitForCall('CALL_FLUTTER_NATIVE', 'GET_ALL_FILE_NAME_IN_RAW');

    if (expected.view === 'loading') {
      // The reply is decoded, and refused, after the call: wait for the refusal itself.
      await expect.poll(() => log.errors.length, { timeout: 10_000 }).toBeGreaterThan(0);
      expect(log.errors.map((error) => error.message)).toEqual([
        expect.stringMatching(expected.refusal),
      ]);
      await app.loadingView().waitFor({ state: 'visible' });
      expect(await app.list().count()).toBe(0);
      expect(log.lines('error')).toEqual([]);
    } else {
      await app.waitForList();
      const rows = app.list().getByRole('listitem');
      const size = (await rows.count()) > 0 ? await rows.first().getAttribute('aria-setsize') : 0;
      expect(Number(size)).toBe(expected.cards);
      // The list builds the cards near the view alone, whatever the list's length.
      const built = await app.renderedCards().count();
      expect(built).toBeGreaterThanOrEqual(Math.min(expected.cards, 1));
      expect(built).toBeLessThanOrEqual(Math.min(expected.cards, 10));
      if (expected.shows) expect(await shownControls(app)).toEqual(expected.shows);
      if (expected.picture) {
        const background = await app
          .card(0)
          .evaluate((card) => getComputedStyle(card).getPropertyValue('--picture'));
        expect(background).toMatch(
          new RegExp(`^url\\("/assets/${expected.picture}-[\\w-]+\\.webp"\\)$`),
        );
      }
      const errors = log.lines('error');
      if (expected.consoleError) {
        expect(errors.length).toBeGreaterThan(0);
        for (const line of errors) expect(line).toMatch(expected.consoleError);
      } else {
        expect(errors).toEqual([]);
      }
      expect(log.errors).toEqual([]);
    }
    await expect(page.getByRole('heading', { name: 'Tarvello' }).isVisible()).resolves.toBe(true);
    expect(foreign).toEqual([]);
    await expectNoCspViolations(page);
  } finally {
    await context.close();
  }
});
