// The Android adapters and the native call bridge, through the real @capacitor/core runtime and
// Capacitor's own native-bridge.js, against the fake Android device.
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  FakeAndroidDevice,
  NativeError,
  unimplemented,
  type FakeAndroidOptions,
  type NativeHandler,
} from '../support/androidDevice';
import { launchChromium, openPhonePage } from '../support/chromium';
import { testPageUrl } from './support/urls';

/**
 * The browser is shared by every test here, while `context` belongs to the running test alone:
 * openAdapters sets it and afterEach closes it. A fresh phone page and fake device per test keep
 * recorded calls, listeners and ad state from reaching the next one.
 */
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser.close();
});

// The optional call covers a test that failed before openAdapters had a context to store. Clearing
// the variable afterwards means such a test can't close its predecessor's context a second time.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The order matters: the fake device is attached before the navigation, so the page's scripts find
 * a native host when they start, and the page is handed over only once its `adapters` global
 * exists, which the tests' evaluate calls use.
 */
async function openAdapters(
  options?: FakeAndroidOptions,
): Promise<{ page: Page; device: FakeAndroidDevice }> {
  const phone = await openPhonePage(browser);
  context = phone.context;
  const device = await FakeAndroidDevice.attach(phone.page, options);
  await phone.page.goto(testPageUrl('adapters'));
  await phone.page.waitForFunction(() => 'adapters' in window);
  return { page: phone.page, device };
}

/** Fires an event once the page listens to it, as a native plugin does for a live listener. */
async function emitWhenHeard(device: FakeAndroidDevice, plugin: string, event: string, data = {}) {
  // An event emitted before the page has registered would reach nobody, hence the wait. Expecting
  // exactly 1 also fails the test when the adapter has registered the same listener twice.
  await device.waitForListener(plugin, event);
  expect(await device.emit(plugin, event, data)).toBe(1);
}

it('runs @capacitor/core on its Android path', async () => {
  const { page } = await openAdapters();
  const platform = await page.evaluate(() => {
    // The cast only tells TypeScript about the global that the runtime puts on the window; it is
    // erased before the function runs in the page.
    const { Capacitor } = window as unknown as {
      Capacitor: { getPlatform(): string; isNativePlatform(): boolean };
    };
    return { name: Capacitor.getPlatform(), native: Capacitor.isNativePlatform() };
  });
  expect(platform).toEqual({ name: 'android', native: true });
});

describe('CallNative over the CALL_FLUTTER_NATIVE plugin', () => {
  it('sends the arguments unchanged and hands the reply value to the callback', async () => {
    const { page, device } = await openAdapters();
    device.handle('CALL_FLUTTER_NATIVE', 'PLAY_RINGTONE', () => ({ value: 'x' }));
    const args = {
      index: 3,
      context: 'View',
      resourceID: 'r-7',
      nested: { list: [1.5, true, null, 'a'] },
    };

    // Playwright serialises this function and runs it in the page, where the test's variables
    // don't exist, so the arguments travel as evaluate's second parameter.
    const outcome = await page.evaluate(
      (a) => window.adapters.callNative('PLAY_RINGTONE', a),
      args,
    );

    // The host answered `{ value: 'x' }` and the callback got plain 'x', once: the envelope is
    // taken off on the way.
    expect(outcome).toEqual({ replies: ['x'], error: null });
    const [call] = device.callsTo('CALL_FLUTTER_NATIVE');
    expect(call?.methodName).toBe('PLAY_RINGTONE');
    // Comparing the JSON text is stricter than toEqual: the order of the keys counts too, and the
    // null inside the nested list must have survived.
    expect(JSON.stringify(call?.options)).toBe(JSON.stringify(args));
  });

  // Shared by three cases below: whether the host answers UNIMPLEMENTED, lacks the method or lacks
  // the whole plugin, the caller sees this same exception.
  const missing = {
    name: 'MissingPluginException',
    message: 'No implementation found for method PLAY_RINGTONE on channel "CALL_FLUTTER_NATIVE"',
  };

  // Builds a handler that throws only when the device runs it, so the error comes back as the
  // host's reply instead of breaking the table below while it is being built.
  const failing =
    (error: Error): NativeHandler =>
    () => {
      throw error;
    };

  // `sent` is the number of calls that reach the device. A host that answers with an error has
  // received one; when the method or plugin isn't there, the call fails on the page's side and the
  // device records 0.
  it.each<{
    case: string;
    options?: FakeAndroidOptions;
    handler?: NativeHandler;
    sent: number;
    error: object;
  }>([
    {
      case: 'an error reply, keeping the host code, message and data',
      handler: failing(new NativeError('E_RINGTONE', 'no such ringtone', { resourceID: 'r-7' })),
      sent: 1,
      error: {
        name: 'PlatformException',
        code: 'E_RINGTONE',
        message:
          'PLAY_RINGTONE failed on channel "CALL_FLUTTER_NATIVE" with code E_RINGTONE and data {resourceID: r-7}: no such ringtone',
        data: { resourceID: 'r-7' },
      },
    },
    {
      case: "the host's own UNIMPLEMENTED answer",
      handler: failing(unimplemented()),
      sent: 1,
      error: missing,
    },
    {
      case: 'a method missing from the host',
      options: { without: ['CALL_FLUTTER_NATIVE.PLAY_RINGTONE'] },
      sent: 0,
      error: missing,
    },
    {
      case: 'no host plugin at all',
      options: { without: ['CALL_FLUTTER_NATIVE'] },
      sent: 0,
      error: missing,
    },
  ])('fails without running the callback on $case', async ({ options, handler, sent, error }) => {
    const { page, device } = await openAdapters(options);
    if (handler) device.handle('CALL_FLUTTER_NATIVE', 'PLAY_RINGTONE', handler);

    const outcome = await page.evaluate(() =>
      window.adapters.callNative('PLAY_RINGTONE', { index: 0 }),
    );

    expect(outcome.replies).toEqual([]);
    // toMatchObject checks only the fields the table gives, so the `missing` cases say nothing
    // about a code or data.
    expect(outcome.error).toMatchObject(error);
    expect(device.callsTo('CALL_FLUTTER_NATIVE')).toHaveLength(sent);
  });

  it('hands each reply to its own call whatever the order of arrival', async () => {
    const { page, device } = await openAdapters();
    // Held calls stay unanswered until the test resolves them. For that reason `outcomes` isn't
    // awaited when it is made: both calls wait for the replies given further down, and awaiting
    // here would never end.
    const held = device.hold('CALL_FLUTTER_NATIVE', 'PLAY_RINGTONE');

    const outcomes = page.evaluate(() =>
      Promise.all([0, 1].map((index) => window.adapters.callNative('PLAY_RINGTONE', { index }))),
    );
    const [first, second] = await held.take(2);
    expect([first?.call.options, second?.call.options]).toEqual([{ index: 0 }, { index: 1 }]);
    // The later call is answered first. If replies were matched by order of arrival, index 0 would
    // get 'for 1'; Promise.all lists results in call order, so a mix-up shows.
    await second?.resolve({ value: 'for 1' });
    await first?.resolve({ value: 'for 0' });

    expect(await outcomes).toEqual([
      { replies: ['for 0'], error: null },
      { replies: ['for 1'], error: null },
    ]);
  });
});

describe('AdMob interstitials', () => {
  const adUnitId = 'ca-app-pub-3940256099942544/1033173712';

  it('loads, reports readiness from the plugin events, shows and closes', async () => {
    const { page, device } = await openAdapters();
    // Asks the page anew at each use. The `!` holds only after createInterstitial has run there.
    const isLoaded = () => page.evaluate(() => window.adapters.interstitial!.isLoaded());
    await page.evaluate((id) => {
      window.adapters.createInterstitial(id);
      // The load is answered only with its outcome, which the device emits below.
      void window.adapters.interstitial!.load();
    }, adUnitId);
    await device.waitForCall('AdMob', 'prepareInterstitial');

    expect(device.callsTo('AdMob', 'initialize')).toHaveLength(1);
    expect(device.callsTo('AdMob', 'prepareInterstitial').map((c) => c.options)).toEqual([
      { adId: adUnitId },
    ]);
    // The prepare call has arrived, but no Loaded event yet: asking for an ad must not count as
    // having one.
    expect(await isLoaded()).toBe(false);

    await emitWhenHeard(device, 'AdMob', InterstitialAdPluginEvents.Loaded, { adUnitId });
    expect(await isLoaded()).toBe(true);

    await page.evaluate(() => window.adapters.interstitial!.show());
    expect(device.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
    // Showing uses the ad up, so readiness is gone before the Dismissed event arrives.
    expect(await isLoaded()).toBe(false);
    await emitWhenHeard(device, 'AdMob', InterstitialAdPluginEvents.Dismissed);

    await page.evaluate(() => {
      // This load ends in the FailedToLoad event below; the catch keeps a rejection from going
      // unhandled in the page.
      void window.adapters.interstitial!.load().catch(() => undefined);
    });
    // The count includes the first load's call, so two means that the second request has arrived.
    await device.waitForCalls('AdMob', 'prepareInterstitial', 2);
    await emitWhenHeard(device, 'AdMob', InterstitialAdPluginEvents.FailedToLoad, {
      code: 3,
      message: 'No fill.',
    });
    expect(await isLoaded()).toBe(false);

    expect(await page.evaluate(() => window.adapters.adEvents)).toEqual([
      'loaded',
      'closed',
      'failedToLoad',
    ]);
    // Still one after two loads: the SDK is initialised once and not per ad.
    expect(device.callsTo('AdMob', 'initialize')).toHaveLength(1);
  });

  // Without an event the show call itself rejects; with one the call resolves and the failure
  // follows as an event. Both must end in a single failedToShow.
  it.each([
    { case: 'the plugin rejects the show', event: undefined },
    { case: 'the plugin reports a failed show', event: InterstitialAdPluginEvents.FailedToShow },
  ])('reports failedToShow when $case', async ({ event }) => {
    const { page, device } = await openAdapters();
    if (!event) {
      device.handle('AdMob', 'showInterstitial', () => {
        throw new NativeError('0', 'The ad is not ready.');
      });
    }
    await page.evaluate((id) => {
      window.adapters.createInterstitial(id);
      // The load is answered only with its outcome, which the device emits below.
      void window.adapters.interstitial!.load();
    }, adUnitId);
    await device.waitForCall('AdMob', 'prepareInterstitial');
    await emitWhenHeard(device, 'AdMob', InterstitialAdPluginEvents.Loaded, { adUnitId });

    // Both outcomes become strings, so a rejected show comes back as a value instead of making
    // evaluate throw.
    const shown = await page.evaluate(() =>
      window.adapters.interstitial!.show().then(
        () => 'shown',
        () => 'rejected',
      ),
    );
    if (event) await emitWhenHeard(device, 'AdMob', event, { code: 1, message: 'Ad was reused.' });

    expect(shown).toBe(event ? 'shown' : 'rejected');
    expect(await page.evaluate(() => window.adapters.adEvents)).toEqual(['loaded', 'failedToShow']);
  });
});

describe('storage permission over Filesystem publicStorage', () => {
  // The two vocabularies overlap misleadingly: the plugin's 'denied' reads as 'disabled', while
  // the adapter's 'denied' stands for the two prompt states.
  it.each([
    ['granted', 'granted'],
    ['denied', 'disabled'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ])('reads %s as %s, for the status and for a request', async (state, status) => {
    const { page, device } = await openAdapters();
    device.handle('Filesystem', 'checkPermissions', () => ({ publicStorage: state }));
    device.handle('Filesystem', 'requestPermissions', () => ({ publicStorage: state }));

    const answers = await page.evaluate(async () => ({
      status: await window.adapters.permissions.status('storage'),
      request: await window.adapters.permissions.request(['storage']),
    }));

    expect(answers).toEqual({ status, request: { storage: status } });
    // Exactly two calls, in this order: reading the status never requests anything, and a request
    // doesn't check first.
    expect(device.calls.map((c) => `${c.pluginId}.${c.methodName}`)).toEqual([
      'Filesystem.checkPermissions',
      'Filesystem.requestPermissions',
    ]);
  });
});

describe('the back key over the App plugin', () => {
  it('registers one backButton listener, brings every press to the latest handler while it handles back, and leaves back to the system otherwise', async () => {
    const { page, device } = await openAdapters();
    await page.evaluate(() => {
      const presses: string[] = [];
      Object.assign(window, { presses });
      // The second registration replaces the first handler, which is why both presses below record
      // 'second'. The array sits on the window so that a later evaluate can read it.
      window.adapters.backKey.onBack(() => presses.push('first'));
      window.adapters.backKey.onBack(() => presses.push('second'));
    });
    await device.waitForListener('App', 'backButton');
    // The listener is registered, yet handling is still off, so the press reaches no listener and
    // counts as a system back.
    expect(await device.pressBack()).toBe(0);
    expect(device.systemBacks).toBe(1);

    await page.evaluate(() => {
      window.adapters.backKey.setHandling(true);
    });
    // setHandling crosses the bridge asynchronously; a press sent before the device has switched
    // its callback would still go to the system.
    await device.waitForBackCallback(true);
    expect(await device.pressBack()).toBe(1);
    expect(await device.pressBack()).toBe(1);

    expect(await page.evaluate(() => (window as unknown as { presses: string[] }).presses)).toEqual(
      ['second', 'second'],
    );
    expect(device.callsTo('App', 'addListener')).toHaveLength(1);

    await page.evaluate(() => {
      window.adapters.backKey.setHandling(false);
    });
    await device.waitForBackCallback(false);
    expect(await device.pressBack()).toBe(0);
    expect(device.systemBacks).toBe(2);
    // One toggle for each setHandling call, and none from registering the handlers.
    expect(device.backToggles()).toEqual([true, false]);
    expect(device.callsTo('App', 'exitApp')).toEqual([]);
  });
});
