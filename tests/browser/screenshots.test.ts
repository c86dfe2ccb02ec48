// Takes the README's screenshots of the production app with the browser stand-ins, on a phone-
// sized page, into docs/images/. The content is fixed (bundled ringtones, no rating card,
// animations stopped), so a run rewrites them only with what the app now looks like.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { setAdDraw, skipRatingPrompt, stubAdDraw, setUpPhonePages } from './support/journey';
import { TarvelloPage } from './support/tarvelloPage';

const IMAGES = fileURLToPath(new URL('../../docs/images/', import.meta.url));

const openPhone = setUpPhonePages();

async function openApp(query: string): Promise<TarvelloPage> {
  const { page } = await openPhone();
  await stubAdDraw(page, 0);
  await skipRatingPrompt(page);
  const app = new TarvelloPage(page);
  await app.open(query);
  return app;
}

/** Waits until every card picture in the DOM has been fetched and decoded. */
async function picturesShown(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const cards = document.querySelectorAll<HTMLElement>('[data-testid^="ringtone-card-"]');
    await Promise.all(
      [...cards].map((card) => {
        const url = /url\("(.+)"\)/.exec(card.style.backgroundImage)?.[1];
        if (url === undefined) return Promise.resolve();
        const picture = new Image();
        picture.src = url;
        return picture.decode();
      }),
    );
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${IMAGES}${name}.png`, animations: 'disabled', caret: 'hide' });
}

beforeAll(() => {
  mkdirSync(IMAGES, { recursive: true });
});

it('shows the loading view', async () => {
  const app = await openApp('?host=slow');
  await app.loadingView().waitFor();
  await shoot(app.page, 'loading');
});

it('shows the list, an option panel, the result dialog and the test advertisement', async () => {
  const app = await openApp('?ads=ready');
  await app.waitForList();
  await picturesShown(app.page);
  await shoot(app.page, 'list');

  await app.openOptions(0);
  await app.optionPanel(0).waitFor();
  await shoot(app.page, 'options');

  await app.assign(0, 'alarm');
  await app.dialog().getByText('Set Alarm Success!').waitFor();
  await shoot(app.page, 'dialog');

  await app.ok();
  await app.dialog().waitFor({ state: 'detached' });
  await setAdDraw(app.page, 1);
  await app.play(1);
  await app.testAd().waitFor();
  await shoot(app.page, 'ad');
});
