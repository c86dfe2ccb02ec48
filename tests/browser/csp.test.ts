// The production page's Content-Security-Policy: what it says, that the browser enforces it, and
// that the watcher the suites rely on does see a refusal.
import type { Browser } from 'playwright-core';

import { contentSecurityPolicy } from '../../contentSecurityPolicy';
import { FakeAndroidDevice } from '../support/androidDevice';
import { launchChromium, openPhonePage } from '../support/chromium';
import { cspViolations, expectNoCspViolations, watchCsp } from './support/csp';
import { TarvelloPage } from './support/tarvelloPage';

/**
 * One browser serves all three tests; each opens its own context on it and closes that in its
 * finally block, so a failed assertion leaves no page behind.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

/**
 * The watcher goes in before any navigation, so refusals during the first load are recorded too.
 * Opening the app is left to the caller, because the bridge test must attach its fake device
 * first.
 */
async function openApp() {
  const phone = await openPhonePage(browser);
  await watchCsp(phone.page);
  const app = new TarvelloPage(phone.page);
  return { ...phone, app };
}

it('ships the policy first in the head, ahead of the script it governs', async () => {
  const { context, page, app } = await openApp();
  try {
    await app.open();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toBe(contentSecurityPolicy);
    // A policy in a meta element governs only what the parser meets after it, so the text being
    // right is not enough: a script placed above it would run ungoverned.
    expect(
      await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv')),
    ).toBe('Content-Security-Policy');
  } finally {
    await context.close();
  }
});

it('refuses inline script, eval, anything foreign, objects, a base and a form, and the watcher reports each', async () => {
  const { context, page, app } = await openApp();
  try {
    await app.open();
    await app.waitForList();
    const outcome = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      document.body.append(script);
      // A timer given text is eval by another name.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the very thing refused here
      setTimeout('window.evalRan = true;', 0);
      const image = document.createElement('img');
      image.src = 'https://example.com/pixel.png';
      const audio = document.createElement('audio');
      audio.src = 'https://example.com/tone.ogg';
      const object = document.createElement('object');
      // The object and the form both point at the page's own origin, so their refusals show that
      // even own addresses are barred there.
      object.data = '/favicon.svg';
      const base = document.createElement('base');
      base.href = 'https://example.com/';
      document.head.append(base);
      const form = document.createElement('form');
      form.action = '/';
      document.body.append(image, audio, object, form);
      form.requestSubmit();
      // A refused fetch rejects; the catch keeps that from surfacing as an unhandled rejection.
      void fetch('https://example.com/data.json').catch(() => undefined);
      // The wait outlasts the 0 ms text timer set above, so a flag still absent means the text was
      // refused, not merely pending.
      return new Promise((done) =>
        setTimeout(() => {
          done({ inlineRan: 'inlineRan' in window, evalRan: 'evalRan' in window });
        }, 50),
      );
    });
    expect(outcome).toEqual({ inlineRan: false, evalRan: false });

    // Violation events arrive asynchronously, hence the poll, and in no fixed order, hence the
    // sort. The match is exact: a directive reported twice fails as surely as one missing. The
    // text timer accounts for script-src, the inline element for script-src-elem.
    await expect
      .poll(async () => (await cspViolations(page)).events.map((v) => v.directive).sort())
      .toEqual([
        'base-uri',
        'connect-src',
        'form-action',
        'img-src',
        'media-src',
        'object-src',
        'script-src',
        'script-src-elem',
      ]);
    expect((await cspViolations(page)).console.length).toBeGreaterThan(0);
    // The check that other tests expect to pass must fail here, or its silence elsewhere would
    // prove nothing.
    await expect(expectNoCspViolations(page)).rejects.toThrow();
  } finally {
    await context.close();
  }
});

it("lets the Android bridge's injected scripts run under the policy", async () => {
  const { context, page, app } = await openApp();
  try {
    const device = await FakeAndroidDevice.attach(page);
    device.handle('CALL_FLUTTER_NATIVE', 'GET_ALL_FILE_NAME_IN_RAW', () => ({
      value: JSON.stringify([
        { icon: 'lib/assets/images/aurora.webp', isShowOption: false, isPlaying: false },
      ]),
    }));
    await app.open();
    await app.waitForList();
    // Waiting for the advertisement call carries the run past the list, so the check below also
    // covers that later bridge traffic.
    await device.waitForCall('AdMob', 'prepareInterstitial');
    await expectNoCspViolations(page);
  } finally {
    await context.close();
  }
});
