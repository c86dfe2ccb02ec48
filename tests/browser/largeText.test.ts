// Large text, as Android sets it (Settings → Display → Font size, up to 200 %): the web view
// scales every font size by it, px sizes too. The suite's Chromium has no such setting, so each
// element's computed font size is scaled in place once the view is up, as the web view would
// have it. Text grows; the icons and their tap areas keep their sizes, and nothing leaves the
// screen. The views with text of their own are baselines at 200 % in both languages.
import type { Page } from 'playwright-core';

import { expectScreenshot } from './support/baseline';
import { setUpPhonePages, skipRatingPrompt, stubAdDraw } from './support/journey';
import { picturesShown } from './support/pictures';
import { TarvelloPage } from './support/tarvelloPage';

const openPhone = setUpPhonePages();

/** Scales every element's font size as the web view's text zoom does: all read first, then set. */
async function zoomText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const elements = [...document.querySelectorAll<HTMLElement | SVGElement>('body *')];
    const sizes = elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    elements.forEach((element, i) => {
      element.style.fontSize = `${(sizes[i] ?? 16) * by}px`;
    });
  }, factor);
}

/** Timers of a second or more never fire: what waits that long waits for good. */
async function holdSlowTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const schedule = window.setTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      (ms ?? 0) >= 1000 ? 0 : schedule(handler, ms, ...rest)) as typeof window.setTimeout;
  });
}

async function openApp(
  locale: string,
  query = '',
  prepare?: (page: Page) => Promise<void>,
): Promise<TarvelloPage> {
  const { page } = await openPhone(locale);
  await prepare?.(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await stubAdDraw(page, 0);
  await skipRatingPrompt(page);
  const app = new TarvelloPage(page);
  await app.open(query);
  return app;
}

/** Every element of `selector` inside the screen, whole, its text inside its own box. */
async function expectOnScreen(page: Page, selector: string): Promise<void> {
  const outside = await page.evaluate((s) => {
    const [width, height] = [window.innerWidth, window.innerHeight];
    return [...document.querySelectorAll(s)]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(
        ({ element, box }) =>
          box.left < -0.5 ||
          box.top < -0.5 ||
          box.right > width + 0.5 ||
          box.bottom > height + 0.5 ||
          element.scrollWidth > element.clientWidth + 1,
      )
      .map(({ element }) => element.getAttribute('data-testid') ?? element.tagName);
  }, selector);
  expect(outside).toEqual([]);
}

describe('at 200 % text', () => {
  it('keeps every icon its size: the play control, the card and panel controls, the menu control', async () => {
    const app = await openApp('en-US');
    await app.waitForList();
    await app.openOptions(0);
    await app.optionPanel(0).waitFor();
    const iconSizes = () =>
      app.page.evaluate(() =>
        [...document.querySelectorAll('#root button svg')].map((svg) =>
          Math.round(svg.getBoundingClientRect().width),
        ),
      );
    const before = await iconSizes();
    await zoomText(app.page, 2);
    expect(await iconSizes()).toEqual(before);
    expect(before).toContain(56);
    // The text does grow: the title is twice its size.
    expect(
      await app.page.evaluate(
        () => getComputedStyle(document.querySelector('.app-title')!).fontSize,
      ),
    ).toBe('40px');
    // The panel's icons stay inside the panel.
    const overflow = await app.optionPanel(0).evaluate((panel) => {
      const box = panel.getBoundingClientRect();
      return [...panel.querySelectorAll('button')].filter((button) => {
        const b = button.getBoundingClientRect();
        return b.top < box.top - 0.5 || b.bottom > box.bottom + 0.5;
      }).length;
    });
    expect(overflow).toBe(0);
  });

  describe.each([
    { locale: 'en-US', suffix: '' },
    { locale: 'vi-VN', suffix: '-vi' },
  ])('in $locale', ({ locale, suffix }) => {
    it('shows the result dialog whole', async () => {
      const app = await openApp(locale);
      await app.waitForList();
      await app.openOptions(0);
      await app.assign(0, 'alarm');
      await app.dialog().waitFor();
      await zoomText(app.page, 2);
      await expectOnScreen(app.page, '[role="dialog"], [data-testid="result-dialog-ok"]');
      await picturesShown(app.page);
      await expectScreenshot(app.page, `large-text-dialog${suffix}`);
    });

    it('shows the title bar and its menu whole', async () => {
      const app = await openApp(locale, '?consent=privacy');
      await app.waitForList();
      await app.menuEntry('privacy-options');
      await app.page.getByTestId('privacy-options').waitFor();
      await zoomText(app.page, 2);
      await expectOnScreen(app.page, '.app-title, [role="menu"], [role="menuitem"]');
      await picturesShown(app.page);
      await expectScreenshot(app.page, `large-text-menu${suffix}`);
    });

    it('shows the consent form and the permission prompt whole', async () => {
      const consent = await openApp(locale, '?consent=required');
      await consent.page.getByTestId('consent-form').waitFor();
      await zoomText(consent.page, 2);
      await expectOnScreen(
        consent.page,
        '[data-testid="consent-form"], [data-testid="consent-form"] button',
      );
      await expectScreenshot(consent.page, `large-text-consent${suffix}`);

      // The stand-in prompt answers by itself after a moment; here it waits for the picture.
      const prompt = await openApp(locale, '?storage=prompt', holdSlowTimers);
      await prompt.page.getByTestId('permission-prompt').waitFor();
      await zoomText(prompt.page, 2);
      await expectOnScreen(
        prompt.page,
        '[data-testid="permission-prompt"], [data-testid="permission-prompt"] button',
      );
      await expectScreenshot(prompt.page, `large-text-permission${suffix}`);
    });
  });
});
