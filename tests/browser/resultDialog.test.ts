// How the result dialog comes up in Chromium: the backdrop and the sheet fade in together, on
// Material's curve and time for an entering element, and end fully opaque.
import { reportedErrors, setUpPhonePages, skipRatingPrompt, stubAdDraw } from './support/journey';
import { TarvelloPage } from './support/tarvelloPage';

const openPhone = setUpPhonePages();

it('fades the backdrop and the dialog in over 225 ms on the standard curve, to fully opaque', async () => {
  const { page, log } = await openPhone();
  await stubAdDraw(page, 0);
  await skipRatingPrompt(page);
  const app = new TarvelloPage(page);
  await app.open('');
  await app.waitForList();
  await app.openOptions(0);
  // Read in the dialog's first frame, before its fade can end.
  const opened = page.evaluate(
    () =>
      new Promise<{ target: string; duration: unknown; easing: string; opacity: unknown }[]>(
        (resolve) => {
          new MutationObserver((_, observer) => {
            if (document.querySelector('[data-testid="result-dialog"]') === null) return;
            observer.disconnect();
            resolve(
              document.getAnimations().map((animation) => {
                const effect = animation.effect as KeyframeEffect;
                const timing = effect.getTiming();
                const target = effect.target as HTMLElement;
                return {
                  target: target.dataset['testid'] ?? target.className,
                  duration: timing.duration,
                  easing: timing.easing ?? '',
                  opacity: effect.getKeyframes().map((frame) => frame['opacity']),
                };
              }),
            );
          }).observe(document.body, { childList: true, subtree: true });
        },
      ),
  );
  await app.assign(0, 'alarm');

  const fade = { duration: 225, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', opacity: ['0', '1'] };
  // One fade for the whole dialog, which holds both the backdrop and the sheet.
  expect(await opened).toEqual(expect.arrayContaining([{ ...fade, target: 'result-dialog' }]));
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const opacities = await app
    .dialog()
    .evaluate((root) =>
      [root, ...root.querySelectorAll('*')].map((part) => getComputedStyle(part).opacity),
    );
  expect(new Set(opacities)).toEqual(new Set(['1']));
  expect(reportedErrors(log)).toEqual([]);
});
