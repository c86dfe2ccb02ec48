/*
 * Drives AdMobInterstitialClient against a faked AdMob plugin and a faked Capacitor App, with no
 * device or network. A load has to pass the consent step, then the SDK start, and then request the
 * ad; the tests check that order, what is done once, and what is tried again after a failure. The
 * fakes store the listeners the client registers, so a test plays a native event by name and sees
 * which ad unit hears it. Replies and events are sent separately, because either may come late,
 * twice or not at all. The last groups cover consent that is refused, failing or withdrawn.
 */
import type * as AdMobPlugin from '@capacitor-community/admob';
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';

import { AdMobInterstitialClient } from './capacitor';

/**
 * Hoisted before the plugin fake, whose default answers refer to these. REQUIRED is the one answer
 * with canRequestAds false; the other two allow ads and differ in status alone.
 */
const { NOT_REQUIRED, REQUIRED, OBTAINED } = vi.hoisted(() => {
  const info = (status: string, canRequestAds: boolean) => ({
    status,
    isConsentFormAvailable: true,
    canRequestAds,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  });
  return {
    NOT_REQUIRED: info('NOT_REQUIRED', true),
    REQUIRED: info('REQUIRED', false),
    OBTAINED: info('OBTAINED', true),
  };
});

/**
 * By default consent is not required and each call succeeds, so a test overrides just the step it
 * is about. The map holds one listener per event name: a later registration under the same name
 * replaces the earlier one.
 */
const plugin = vi.hoisted(() => {
  const events = new Map<string, (data?: unknown) => void>();
  return {
    events,
    // An event nobody has registered for is dropped without an error.
    emit: (name: string, data?: unknown) => {
      events.get(name)?.(data);
    },
    AdMob: {
      requestConsentInfo: vi.fn(() => Promise.resolve<unknown>(NOT_REQUIRED)),
      showConsentForm: vi.fn(() => Promise.resolve<unknown>(OBTAINED)),
      showPrivacyOptionsForm: vi.fn(() => Promise.resolve()),
      initialize: vi.fn(() => Promise.resolve()),
      prepareInterstitial: vi.fn(() => Promise.resolve({ adUnitId: 'unit' })),
      showInterstitial: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((name: string, listener: (data?: unknown) => void) => {
        events.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});

const app = vi.hoisted(() => {
  const events = new Map<string, () => void>();
  return {
    events,
    App: {
      addListener: vi.fn((name: string, listener: () => void) => {
        events.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app.App }));

// The plugin's own event names, with its native calls faked.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof AdMobPlugin>()),
  AdMob: plugin.AdMob,
}));

beforeEach(() => {
  // Back to each fake's own answer, dropping any one-off answer a test left unused.
  vi.resetAllMocks();
  // Resetting the mocks does not touch these maps, so the listeners of the previous test's client
  // have to be dropped separately.
  plugin.events.clear();
  app.events.clear();
});

/**
 * The default client is built anew on each call, so consent and SDK state start fresh in each
 * test. Pass an existing client, as unit(first.client, 'unit-b') does, to put two ad units on the
 * same one.
 */
function unit(client = new AdMobInterstitialClient(), id = 'unit-a') {
  const listener = vi.fn();
  return { ad: client.create(id, listener), listener, client };
}

describe('AdMobInterstitialClient', () => {
  it('starts the SDK once, before the first request, and prepares the ad unit', async () => {
    const { ad } = unit();
    await ad.load();
    await ad.load();
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts calls across all mocks, which makes the order of two different
    // fakes comparable.
    expect(plugin.AdMob.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.AdMob.prepareInterstitial.mock.invocationCallOrder[0]!,
    );
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-a' });
  });

  it('tries a failed SDK start again on the next load, and sends no request before it starts', async () => {
    const { ad } = unit();
    plugin.AdMob.initialize.mockRejectedValueOnce(new Error('no network'));
    // Both loads are begun before the start has failed, so they share one attempt and both get its
    // error: one initialize call for two rejections.
    const first = ad.load();
    const second = ad.load();
    await expect(first).rejects.toThrow('no network');
    await expect(second).rejects.toThrow('no network');
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();

    await ad.load();
    await ad.load();
    // The failed attempt plus one good one make two. The fourth load finds the SDK running and
    // adds none, while both good loads send their own request.
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(2);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(2);
  });

  it('sends a request at once, in the same turn, once the SDK has started', async () => {
    const { ad } = unit();
    await ad.load();
    // Deliberately not awaited: the count is checked in the same turn, so load() must reach
    // prepareInterstitial without yielding first. A single await on that path would leave the
    // count at 1.
    void ad.load();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(2);
  });

  it('passes by events that no ad unit asked for', () => {
    const { listener } = unit();
    // The unit exists but has neither loaded nor shown anything, so no event of the plugin has an
    // owner to go to.
    for (const event of Object.values(InterstitialAdPluginEvents)) {
      expect(() => {
        plugin.emit(event, {});
      }).not.toThrow();
    }
    expect(listener).not.toHaveBeenCalled();
  });

  it('is loaded once its load is answered, until shown, and maps the show events', async () => {
    const { ad, listener } = unit();
    // As the plugin answers: the call's reply, then the event, which finds the load ended.
    await ad.load();
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit' });
    // The whole call list is compared, so the reply and the event that follows it must together
    // give one 'loaded', not two.
    expect(listener.mock.calls).toEqual([['loaded', { adUnitId: 'unit' }]]);
    await expect(ad.isLoaded()).resolves.toBe(true);

    await ad.show();
    // An ad can be shown once, so the show itself uses it up; isLoaded() turns false before any
    // Showed event arrives.
    await expect(ad.isLoaded()).resolves.toBe(false);
    plugin.emit(InterstitialAdPluginEvents.Showed);
    expect(listener).toHaveBeenLastCalledWith('opened');
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(listener).toHaveBeenLastCalledWith('closed', undefined);
  });

  it('is loaded from the Loaded event too, should the reply be slow or lost', async () => {
    plugin.AdMob.prepareInterstitial.mockReturnValueOnce(new Promise(() => undefined));
    const { ad, listener } = unit();
    void ad.load();
    // A zero timeout lets the pending promise steps of consent and SDK start run out, so the
    // request is under way when the event comes. Emitted earlier, the event would find no load to
    // complete.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(ad.isLoaded()).resolves.toBe(false);
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit-a' });
    expect(listener).toHaveBeenLastCalledWith('loaded', { adUnitId: 'unit-a' });
    await expect(ad.isLoaded()).resolves.toBe(true);
  });

  it('maps a failed load to failedToLoad once, by event or rejected reply, and is not loaded', async () => {
    // The promise's reject function is taken out of its executor, so the test decides when the
    // reply fails, here after the event. The empty function only gives the variable a value until
    // then.
    let reject: (error: Error) => void = () => undefined;
    plugin.AdMob.prepareInterstitial.mockReturnValueOnce(
      new Promise((_resolve, fail: (error: Error) => void) => {
        reject = fail;
      }),
    );
    const { ad, listener } = unit();
    const load = ad.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // As the plugin answers a failure: the event, then the rejected reply.
    plugin.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill' });
    reject(new Error('No fill'));
    await expect(load).rejects.toThrow('No fill');
    // Event and rejected reply report the same failure, and the listener hears it once, with the
    // event's code. The caller's promise still rejects.
    expect(listener.mock.calls).toEqual([['failedToLoad', { code: 3, message: 'No fill' }]]);
    await expect(ad.isLoaded()).resolves.toBe(false);

    // A reply alone, its event lost, fails it all the same.
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce(new Error('offline'));
    await expect(ad.load()).rejects.toThrow('offline');
    // Without the event there is no code to pass on, so the listener gets the error's message
    // alone.
    expect(listener).toHaveBeenLastCalledWith('failedToLoad', { message: 'offline' });
  });

  it('reports a failed show, whether by event or by a rejected show', async () => {
    const { ad, listener } = unit();
    // No load comes first: the faked show succeeds regardless, and showing is what makes this unit
    // the one that FailedToShow goes to.
    await ad.show();
    plugin.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'not ready' });
    expect(listener).toHaveBeenLastCalledWith('failedToShow', { code: 1, message: 'not ready' });

    plugin.AdMob.showInterstitial.mockRejectedValueOnce(new Error('No Interstitial can be shown'));
    await expect(ad.show()).rejects.toThrow('No Interstitial');
    expect(listener).toHaveBeenLastCalledWith('failedToShow', {
      message: 'No Interstitial can be shown',
    });
  });

  it('hands each event to the unit that asked for it', async () => {
    // No request is ever answered, for either unit, so the events alone decide which unit is
    // loaded.
    plugin.AdMob.prepareInterstitial.mockReturnValue(new Promise(() => undefined));
    const first = unit();
    const second = unit(first.client, 'unit-b');
    // Five registrations after two units: the listeners belong to the client and are shared, not
    // added again for each unit.
    expect(plugin.AdMob.addListener).toHaveBeenCalledTimes(5);
    void first.ad.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit-a' });
    void second.ad.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await first.ad.show();
    // Dismissed names no ad unit here. It must go to the unit that was shown, although the other
    // one is loading at this moment.
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    expect(first.listener).toHaveBeenLastCalledWith('closed', undefined);
    expect(second.listener).not.toHaveBeenCalled();
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit-b' });
    expect(second.listener).toHaveBeenCalledWith('loaded', { adUnitId: 'unit-b' });
    await expect(second.ad.isLoaded()).resolves.toBe(true);
    await expect(first.ad.isLoaded()).resolves.toBe(false);
  });

  it('keeps the ready advertisement through a stale FailedToLoad, which it passes on to nobody', async () => {
    const { ad, listener } = unit();
    await ad.load();
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit-a' });
    // No load is running any more, so this failure belongs to nobody: it must neither discard the
    // ready ad nor reach the listener.
    plugin.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'stale' });
    await expect(ad.isLoaded()).resolves.toBe(true);
    expect(listener.mock.calls.map(([kind]: unknown[]) => kind)).toEqual(['loaded']);
  });

  it('keeps the ready advertisement through a repeated Loaded', async () => {
    const { ad } = unit();
    await ad.load();
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit-a' });
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit-a' });
    await expect(ad.isLoaded()).resolves.toBe(true);
  });

  it('tells the unit shown last that the app is back in front, and hands it every end', async () => {
    const { ad, listener } = unit();
    // Before the first show there is no unit to tell, so coming back to the front stays unheard.
    app.events.get('resume')?.();
    expect(listener).not.toHaveBeenCalled();

    await ad.show();
    app.events.get('resume')?.();
    expect(listener).toHaveBeenLastCalledWith('resumed');
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    // The shown unit is not forgotten at its first end, so a second Dismissed and a late
    // FailedToShow still reach it, in the order they came.
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    plugin.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'late' });
    expect(listener.mock.calls.map(([kind]: unknown[]) => kind)).toEqual([
      'resumed',
      'closed',
      'closed',
      'failedToShow',
    ]);
  });
});

describe('AdMobInterstitialClient, the consent step', () => {
  // The place of a fake's first call in the order shared by all mocks; undefined if it was never
  // called.
  const order = (fn: { mock: { invocationCallOrder: number[] } }) => fn.mock.invocationCallOrder[0];

  it('asks for consent once, before the SDK starts, and requests ads when none is required', async () => {
    const { ad } = unit();
    await ad.load();
    await ad.load();
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.showConsentForm).not.toHaveBeenCalled();
    expect(order(plugin.AdMob.requestConsentInfo)).toBeLessThan(order(plugin.AdMob.initialize)!);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(2);
  });

  it('shows the form when consent is required, and requests the ad once the user has answered', async () => {
    // The first answer forbids ads; the form then gives its default, OBTAINED, which allows them.
    // That second answer is what lets the SDK start and the request go out.
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce(REQUIRED);
    const { ad } = unit();
    await ad.load();
    expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(1);
    expect(order(plugin.AdMob.showConsentForm)).toBeLessThan(order(plugin.AdMob.initialize)!);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(1);
  });

  // The last column is how many forms must appear: one when the form is answered but ads stay
  // forbidden, none when there is no form to show. A refusal is not a failure, so the loads stay
  // pending instead of rejecting.
  it.each<[string, unknown, number]>([
    ['the form leaves ads not allowed', REQUIRED, 1],
    ['the SDK says no, with no form to show', { ...REQUIRED, isConsentFormAvailable: false }, 0],
  ])('sends no request and stays unloaded when %s: the loads wait', async (_case, info, forms) => {
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce(info);
    plugin.AdMob.showConsentForm.mockResolvedValueOnce(REQUIRED);
    const { ad, listener } = unit();
    const settled = vi.fn();
    // settled serves as both handlers, so it would catch a load that resolves as well as one that
    // rejects. The two loads share one consent request.
    for (let load = 0; load < 2; load++) void ad.load().then(settled, settled);
    await vi.waitFor(() => {
      expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(1);
    });
    // Real time passes here to give a wrong settlement or request the chance to happen before its
    // absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).not.toHaveBeenCalled();
    expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(forms);
    expect(plugin.AdMob.initialize).not.toHaveBeenCalled();
    expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    await expect(ad.isLoaded()).resolves.toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'the information request fails',
      () => plugin.AdMob.requestConsentInfo.mockRejectedValueOnce(new Error('offline')),
    ],
    [
      'the form fails',
      () => {
        plugin.AdMob.requestConsentInfo.mockResolvedValueOnce(REQUIRED);
        plugin.AdMob.showConsentForm.mockRejectedValueOnce(
          new Error('Error when show consent form'),
        );
      },
    ],
    [
      'the answer has no status',
      () => plugin.AdMob.requestConsentInfo.mockResolvedValueOnce(undefined),
    ],
  ])('when %s: no request, a console error, and the next load asks again', async (_case, fail) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fail();
    const { ad } = unit();
    await expect(ad.load()).rejects.toThrow('the ad consent step failed');
    expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    // One line: the step, then the error that failed it.
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^The ad consent step failed; .*: (Type)?Error: \S/),
    );

    // The failing answers were set for one use, so this load meets the defaults: a second
    // information request, no consent required, and the first ad request.
    await ad.load();
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(2);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('AdMobInterstitialClient, a consent form that fails every time', () => {
  it('is put up once per start; later loads ask for the consent information alone', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Lasting answers, not one-off ones, since three loads must meet the same state. The first
    // puts up the form, which fails; the next two ask again, still read REQUIRED, and reject
    // without a form. That makes three information requests to one form.
    plugin.AdMob.requestConsentInfo.mockResolvedValue(REQUIRED);
    plugin.AdMob.showConsentForm.mockRejectedValue(new Error('Error when show consent form'));
    const { ad } = unit();
    for (let load = 0; load < 3; load++) {
      await expect(ad.load()).rejects.toThrow('the ad consent step failed');
    }
    expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenLastCalledWith(
      expect.stringMatching(
        /consent step failed; .*: Error: The consent form is still required, and it was already asked for\.$/,
      ),
    );
    expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('does not count the privacy options form, which the user opens', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.AdMob.requestConsentInfo.mockResolvedValue(REQUIRED);
    plugin.AdMob.showConsentForm.mockRejectedValue(new Error('Error when show consent form'));
    const { ad, client } = unit();
    await expect(ad.load()).rejects.toThrow('the ad consent step failed');
    // The load above has already used up the one automatic form. These two calls go through the
    // plugin's separate privacy options form, so both are shown and the consent form's count stays
    // at 1.
    await client.privacyOptions.show();
    await client.privacyOptions.show();
    expect(plugin.AdMob.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
    expect(plugin.AdMob.showConsentForm).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('AdMobInterstitialClient, the privacy options', () => {
  const PRIVACY = { ...OBTAINED, privacyOptionsRequirementStatus: 'REQUIRED' };
  // Still has privacy options to offer, but no longer allows ads: the state after a user takes
  // consent back.
  const WITHDRAWN = { ...PRIVACY, status: 'REQUIRED', canRequestAds: false };

  it('are required only when the SDK says so, and say it to their subscribers', async () => {
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce(PRIVACY);
    const { ad, client } = unit();
    const heard = vi.fn();
    client.privacyOptions.subscribe(heard);
    // Nothing has been asked of the SDK yet, so the answer is no until the first load brings the
    // consent information.
    expect(client.privacyOptions.isRequired()).toBe(false);
    await ad.load();
    expect(client.privacyOptions.isRequired()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('show the form, ask again, and a withdrawn consent hides the ready ad and holds the next load until it is given back', async () => {
    // One answer for the load, then one for the reading that follows each privacy form: allowed,
    // withdrawn, allowed again.
    plugin.AdMob.requestConsentInfo
      .mockResolvedValueOnce(PRIVACY)
      .mockResolvedValueOnce(WITHDRAWN)
      .mockResolvedValueOnce(PRIVACY);
    const { ad, client } = unit();
    await ad.load();
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit-a' });
    await expect(ad.isLoaded()).resolves.toBe(true);

    await client.privacyOptions.show();
    expect(plugin.AdMob.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(2);
    // The ad was neither shown nor lost; withdrawn consent alone makes it count as not loaded.
    await expect(ad.isLoaded()).resolves.toBe(false);
    const next = ad.load();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(1);

    // This second form brings the consent back and so releases the load begun above, which then
    // sends the second request. The ordinary consent form is not put up, even though WITHDRAWN
    // says one is available.
    await client.privacyOptions.show();
    await next;
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(2);
    expect(plugin.AdMob.showConsentForm).not.toHaveBeenCalled();
  });

  it('show one form at a time, however often they are asked while it is up', async () => {
    plugin.AdMob.requestConsentInfo.mockResolvedValue(PRIVACY);
    let answer: () => void = () => undefined;
    plugin.AdMob.showPrivacyOptionsForm.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the first form open until the test calls answer(), so the second show() is made
          // while it is still up.
          answer = resolve;
        }),
    );
    const { ad, client } = unit();
    await ad.load();
    const first = client.privacyOptions.show();
    const again = client.privacyOptions.show();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.AdMob.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    answer();
    // Both callers wait on the same form, so the single answer settles both promises.
    await Promise.all([first, again]);
    // Once it is down, the next ask shows it again.
    await client.privacyOptions.show();
    expect(plugin.AdMob.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });

  it('write a failed form to the console and keep the answer they had', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.AdMob.requestConsentInfo.mockResolvedValueOnce(PRIVACY);
    plugin.AdMob.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('no form'));
    const { ad, client } = unit();
    await ad.load();
    // show() resolves even though the form failed; the failure goes to the console, not to the
    // caller.
    await expect(client.privacyOptions.show()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'The privacy options could not be shown or read back: Error: no form',
    );
    expect(client.privacyOptions.isRequired()).toBe(true);
    // The one request is the load's own: after a failed form nothing is read back, so the earlier
    // answer stands.
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
