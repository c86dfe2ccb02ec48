/*
 * Drives the ad gate behind `AdsUtils` with a scripted ad client, a fixed draw and fake timers,
 * and checks that an action given to the gate runs once, however the ad behaves. A draw of 1 asks
 * the ad whether it is loaded and may hold the action behind a show; 0 and 2 run it at once. Tests
 * play the ad's part by emitting events to the listener the gate passed on creation. The later
 * groups cover lost, late and repeated events, the retry times of failed loads, and shows given up
 * on before they were on screen.
 */
import type {
  InterstitialAd,
  InterstitialAdClient,
  InterstitialEventKind,
  InterstitialListener,
} from '../platform/ads/definitions';
import type { MockInstance } from 'vitest';

import { AdGate, AdsUtils, GIVEN_UP_SHOW_MS } from './AdsUtils';

// Vitest hoists this above the imports, so loading `AdsUtils` meets an empty client instead of the
// platform's. The tests hand their own client to `AdGate`.
vi.mock('../platform/services', () => ({ interstitialAds: {} }));

/** One scripted interstitial: every call and the action's runs land in the shared log. */
class FakeAd implements InterstitialAd {
  /**
   * Typed as unknown so that a script can answer with something other than a boolean. `isLoaded`
   * and `show` read these two fields when called, so a test may replace them after the gate has
   * the ad.
   */
  loaded: () => Promise<unknown> = () => Promise.resolve(false);
  showing: () => Promise<void> = () => Promise.resolve();
  constructor(
    readonly listener: InterstitialListener,
    private readonly log: string[],
  ) {}
  /**
   * The resolved promise only says that the request was accepted. The outcome of a load comes from
   * the test, as a `loaded` or `failedToLoad` event, and until then the load counts as still out.
   */
  load = vi.fn(() => {
    this.log.push('load');
    return Promise.resolve();
  });
  isLoaded = vi.fn(() => this.loaded() as Promise<boolean>);
  show = vi.fn(() => this.showing());
  /**
   * Runs the gate's listener synchronously, so a test can check the effect on the next line
   * without settling.
   */
  emit(kind: InterstitialEventKind): void {
    this.listener(kind);
  }
}

class FakeClient implements InterstitialAdClient {
  readonly ads: FakeAd[] = [];
  constructor(private readonly log: string[]) {}
  /**
   * Hands the gate's listener to the ad and keeps the ads in order of creation, so the last entry
   * is the current one.
   */
  create = vi.fn((_adUnitId: string, listener: InterstitialListener) => {
    const ad = new FakeAd(listener, this.log);
    this.ads.push(ad);
    return ad;
  });
}

/** Lets every answer already given, and every timer already due, run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A fresh gate behind AdsUtils over a fake client, with the draw fixed by `draw`. */
function freshGate() {
  // Holds only loads and action runs, in order, which lets a test check that the next load is
  // asked for before the action runs.
  const log: string[] = [];
  const client = new FakeClient(log);
  const state = { draw: 0 };
  // `AdsUtils` is static and shared by the tests, so the gate is replaced each time. The test that
  // calls `showInter` before `initInterADS` depends on this, as earlier tests have registered
  // callbacks.
  AdsUtils.gate = new AdGate(client, (maxExclusive) => {
    // The draw is one of 0, 1 and 2. This check runs on each draw a test makes.
    expect(maxExclusive).toBe(3);
    return state.draw;
  });
  const action = vi.fn(() => log.push('action'));
  const init = (callback: () => void = action) => {
    AdsUtils.initInterADS(callback);
    return client.ads.at(-1)!;
  };
  /** One action drawn 1 with `ad` ready: the ad is shown and the action waits for its close. */
  const showReady = async (ad: FakeAd) => {
    // Both settings stay after the call: the ad goes on answering that it is ready, and the draw
    // remains 1 until a test changes it. Whether a show really follows is up to the gate, which
    // refuses one while an ad given up on may still come.
    ad.loaded = () => Promise.resolve(true);
    state.draw = 1;
    AdsUtils.showInter();
    await settle();
    return ad;
  };
  return { AdsUtils, client, log, state, action, init, showReady };
}

let consoleError: MockInstance<typeof console.error>;
beforeEach(() => {
  // The gate's waits run from milliseconds to many minutes, so time moves only when a test
  // advances it. `Date.now` follows the same clock.
  vi.useFakeTimers();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  vi.useRealTimers();
});

describe('AdsUtils.initInterADS', () => {
  it('registers the callback, creates the interstitial for the ad unit and loads it', () => {
    const { AdsUtils, client, action, init } = freshGate();
    const ad = init();
    expect(client.create).toHaveBeenCalledWith(
      'ca-app-pub-3940256099942544/1033173712',
      expect.any(Function),
    );
    expect(AdsUtils.interstitialAd).toBe(ad);
    expect(AdsUtils.callBackADS).toBe(action);
    expect(ad.load).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });

  it('logs a rejected load instead of leaving it unhandled', async () => {
    const { client, AdsUtils, action } = freshGate();
    // This replacement does not record the ad in `client.ads`, so the `init` helper would find
    // none there; the test calls `initInterADS` directly.
    client.create.mockImplementationOnce((_id, listener) => {
      const ad = new FakeAd(listener, []);
      ad.load.mockRejectedValueOnce(new Error('no fill'));
      return ad;
    });
    AdsUtils.initInterADS(action);
    await settle();
    expect(consoleError).toHaveBeenCalledWith('The interstitial failed to load: Error: no fill');
  });
});

describe('AdsUtils.showInter', () => {
  it.each([0, 2])('on a draw of %i runs the action before returning, asking no ad', (draw) => {
    const { AdsUtils, state, action, init } = freshGate();
    const ad = init();
    state.draw = draw;
    AdsUtils.showInter();
    // Checked without settling, which proves that the action ran inside the call.
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.isLoaded).not.toHaveBeenCalled();
  });

  it('on a draw of 1 with an ad ready shows it and runs the action after the close', async () => {
    const { log, init, showReady } = freshGate();
    const ad = await showReady(init());
    expect(ad.show).toHaveBeenCalledTimes(1);
    // The second entry is still missing, so the action is waiting behind the ad.
    expect(log).toEqual(['load']);

    ad.emit('closed');
    // The close asks for the next ad first and then releases the action, both before `emit`
    // returns.
    expect(log).toEqual(['load', 'load', 'action']);
  });

  it('on a draw of 1 with no ad ready runs the action once the answer arrives', async () => {
    const { AdsUtils, state, action, init } = freshGate();
    const ad = init();
    state.draw = 1;
    AdsUtils.showInter();
    // The is-loaded answer is a promise, so even a "no" cannot release the action before the call
    // returns.
    expect(action).not.toHaveBeenCalled();
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.show).not.toHaveBeenCalled();
  });

  it('before initInterADS runs nothing and says why, on every draw', async () => {
    const { AdsUtils, state } = freshGate();
    for (const draw of [0, 1, 2]) {
      state.draw = draw;
      expect(() => {
        AdsUtils.showInter();
      }).not.toThrow();
    }
    // The draw of 1 could have reported something later, through a promise. Settling first makes
    // the count of three lines final.
    await settle();
    expect(consoleError.mock.calls).toEqual(
      Array.from({ length: 3 }, () => [
        'AdsUtils.showInter was called before initInterADS: there is no action to run.',
      ]),
    );
  });
});

describe('each gated action proceeds exactly once', () => {
  it('a failed load runs nothing, whether or not an action waits at the ad', async () => {
    const { action, init, showReady } = freshGate();
    const ad = init();
    ad.emit('failedToLoad');
    expect(action).not.toHaveBeenCalled();

    // Now an action waits behind a show. The failed load concerns another ad than the one being
    // shown, so only the close may release it.
    await showReady(ad);
    ad.emit('failedToLoad');
    expect(action).not.toHaveBeenCalled();
    ad.emit('closed');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a close followed by a failed reload, or by a second close, runs the action once', async () => {
    const { action, init, showReady } = freshGate();
    const ad = await showReady(init());
    ad.emit('closed');
    // After the first close the show is over and a reload is out. This failure belongs to the
    // reload, and the second close ends nothing.
    ad.emit('failedToLoad');
    ad.emit('closed');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a close with no action waiting runs nothing', () => {
    const { action, init } = freshGate();
    init().emit('closed');
    expect(action).not.toHaveBeenCalled();
  });

  // Each script breaks one step between the draw and the close. The action must then go on without
  // the 5 s wait, since the clock is never moved forward, and a failure reported in two ways must
  // still count once.
  it.each<[string, (ad: FakeAd) => void]>([
    ['is-loaded rejects', (ad) => (ad.loaded = () => Promise.reject(new Error('gone')))],
    ['is-loaded answers a non-boolean', (ad) => (ad.loaded = () => Promise.resolve('yes'))],
    [
      'the show rejects',
      (ad) => {
        // The ad has to be ready, or the gate would never reach the show that fails.
        ad.loaded = () => Promise.resolve(true);
        ad.showing = () => Promise.reject(new Error('no activity'));
      },
    ],
    [
      'the show rejects and reports failed-to-show too',
      (ad) => {
        ad.loaded = () => Promise.resolve(true);
        // The event comes from inside the `show` call, before the gate has even received the
        // promise that rejects.
        ad.showing = () => {
          ad.emit('failedToShow');
          return Promise.reject(new Error('no activity'));
        };
      },
    ],
    [
      'failed-to-show arrives on its own',
      (ad) => {
        ad.loaded = () => Promise.resolve(true);
        ad.showing = () => {
          // The timer puts the event after the show's promise has resolved, so the gate has
          // already taken the show as accepted.
          setTimeout(() => {
            ad.emit('failedToShow');
          }, 0);
          return Promise.resolve();
        };
      },
    ],
    [
      'failed-to-show arrives, then a stray close',
      (ad) => {
        ad.loaded = () => Promise.resolve(true);
        ad.showing = () => {
          setTimeout(() => {
            ad.emit('failedToShow');
            ad.emit('closed');
          }, 0);
          return Promise.resolve();
        };
      },
    ],
  ])('when %s, the action proceeds at once', async (_case, script) => {
    const { AdsUtils, state, action, init } = freshGate();
    const ad = init();
    script(ad);
    state.draw = 1;
    AdsUtils.showInter();
    await settle();
    // The first settle carries the is-loaded answer through to the show. The second makes sure
    // that a zero-delay timer set by that show has fired as well.
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('a second initInterADS', () => {
  it('replaces both statics; the first ad still releases its own action, reloading the new one', async () => {
    const { AdsUtils, state, init, showReady } = freshGate();
    const first = vi.fn();
    const second = vi.fn();
    // The first ad is on show with `first` waiting behind it when the second `initInterADS`
    // arrives.
    const oldAd = await showReady(init(first));

    const newAd = init(second);
    expect(AdsUtils.interstitialAd).toBe(newAd);
    expect(AdsUtils.callBackADS).toBe(second);

    // A close with no show of the new ad to end is a stray one: it releases and loads nothing.
    newAd.emit('closed');
    expect(first).not.toHaveBeenCalled();
    oldAd.emit('closed');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The old ad keeps its single load. The reload after its close goes to the new ad, whose count
    // is now two: one from its creation and one from this close.
    expect(oldAd.load).toHaveBeenCalledTimes(1);
    expect(newAd.load).toHaveBeenCalledTimes(2);

    state.draw = 0;
    AdsUtils.showInter();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('a lost or stale advertisement event never holds an action for good', () => {
  it('lets the action go, once, when the show is not on screen within 5 s', async () => {
    const { log, action, init, showReady } = freshGate();
    const ad = await showReady(init());
    // One millisecond short of the limit the action is still held, and the next one releases it,
    // so the limit is exactly 5,000 ms from the show.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/not on screen 5000 ms/));
    // Giving up acts like a close: the next load goes out first, then the action runs.
    expect(log).toEqual(['load', 'load', 'action']);

    // The advertisement shows up late after all: its close runs nothing, but loads the next one.
    ad.emit('opened');
    ad.emit('closed');
    expect(action).toHaveBeenCalledTimes(1);
    // Three loads: the one at creation, the one at the give-up, and the one after the late close.
    expect(ad.load).toHaveBeenCalledTimes(3);
  });

  it('waits for an advertisement on screen as long as the user looks at it', async () => {
    const { action, init, showReady } = freshGate();
    const ad = await showReady(init());
    ad.emit('opened');
    // Thirty minutes is far beyond the 5 s limit, so `opened` must have ended that wait. No other
    // timer may run while the ad is on screen.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(action).not.toHaveBeenCalled();
    ad.emit('closed');
    expect(action).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // A press or key that reaches the page means no ad covers it any more, so it counts as the end
  // of the show. An event inside a `dialog` element does not, because the test advertisement is
  // drawn in one and a press there is meant for the ad.
  it.each([
    [
      'a press on the page',
      () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })),
      1,
    ],
    [
      'a key on the page',
      () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true })),
      1,
    ],
    [
      "a press inside a stand-in's window, where the test advertisement is drawn",
      () => {
        const window = document.createElement('dialog');
        window.setAttribute('open', '');
        window.innerHTML = '<button>Close</button>';
        document.body.append(window);
        window.querySelector('button')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        window.remove();
      },
      0,
    ],
  ])(
    'after the ad came on screen and its close and the return were lost, takes %s for its end',
    async (_case, tap, released) => {
      const { action, init, showReady } = freshGate();
      const ad = await showReady(init());
      // Before it is on screen a tap proves nothing: the 5 s give-up covers that.
      tap();
      expect(action).not.toHaveBeenCalled();
      ad.emit('opened');
      tap();
      expect(action).toHaveBeenCalledTimes(released);
      // The ad still holds its action in the `dialog` case, so the steps below do not apply to it.
      if (released === 0) return;
      expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^A tap on the page came/));
      expect(ad.load).toHaveBeenCalledTimes(2);
      // The watch has ended with the show: later taps, and the late close, release nothing more.
      tap();
      ad.emit('closed');
      await settle();
      expect(action).toHaveBeenCalledTimes(1);
      // The queue goes on: the next action passes the gate again.
      await showReady(ad);
      ad.emit('opened');
      ad.emit('closed');
      await settle();
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it('lets the action go 500 ms after the app is back in front when no close comes', async () => {
    const { action, init, showReady } = freshGate();
    const ad = await showReady(init());
    ad.emit('opened');
    ad.emit('resumed');
    await vi.advanceTimersByTimeAsync(499);
    // A second return to the front restarts nothing.
    ad.emit('resumed');
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/no close came within 500 ms/));
    expect(ad.load).toHaveBeenCalledTimes(2);

    ad.emit('closed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(action).toHaveBeenCalledTimes(1);
    // The late close releases nothing but still asks for a load, the third after those at creation
    // and at the release.
    expect(ad.load).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['then on screen, holds the action until its close', true, 60_000],
    ['and never on screen, lets the action go at the 5 s give-up', false, 5_000],
  ])(
    'a return to the front before the ad came on screen counts for nothing: the ad, %s',
    async (_case, opens, releasedAt) => {
      const { action, init, showReady } = freshGate();
      const ad = await showReady(init());
      // Had this started the 500 ms wait, the action would be free long before the check at 59,999
      // ms in the first case, or 4,999 ms in the second.
      ad.emit('resumed');
      if (opens) ad.emit('opened');
      await vi.advanceTimersByTimeAsync(releasedAt - 1);
      expect(action).not.toHaveBeenCalled();
      if (opens) ad.emit('closed');
      else await vi.advanceTimersByTimeAsync(1);
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  it('takes a close that comes within the grace as the end, with no fault logged', async () => {
    const { action, init, showReady } = freshGate();
    const ad = await showReady(init());
    ad.emit('opened');
    ad.emit('resumed');
    await vi.advanceTimersByTimeAsync(400);
    ad.emit('closed');
    // Running well past the 500 ms shows that the close also stopped that wait; otherwise it would
    // log a fault here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each<InterstitialEventKind>(['closed', 'failedToShow'])(
    'a stale %s of an ad given up on does not release the action behind the ad now on screen',
    async (stale) => {
      const { AdsUtils, state, log, init, showReady } = freshGate();
      const ad = await showReady(init());
      await vi.advanceTimersByTimeAsync(5_000);
      expect(log.filter((line) => line === 'action')).toHaveLength(1);

      // Until this time has passed, the gate would let the next action through without a show, and
      // there would be no second action to protect.
      await vi.advanceTimersByTimeAsync(GIVEN_UP_SHOW_MS);
      await showReady(ad);
      // The second show has not reported `opened` yet, so this end is charged to the first show,
      // which was given up on. The action count stays at one, and the pair of events below belongs
      // to the second show.
      ad.emit(stale);
      expect(log.filter((line) => line === 'action')).toHaveLength(1);
      ad.emit('opened');
      ad.emit('closed');
      expect(log.filter((line) => line === 'action')).toHaveLength(2);
      state.draw = 0;
      AdsUtils.showInter();
      expect(log.filter((line) => line === 'action')).toHaveLength(3);
    },
  );

  it('after a close that never came, the next ad on screen is closed by its own close', async () => {
    const { action, init, showReady } = freshGate();
    const ad = await showReady(init());
    ad.emit('opened');
    ad.emit('resumed');
    await vi.advanceTimersByTimeAsync(500);
    expect(action).toHaveBeenCalledTimes(1);
    // The release without a close logged its fault. Clearing it lets the last check speak for the
    // second show alone.
    consoleError.mockClear();

    await showReady(ad);
    ad.emit('opened');
    ad.emit('closed');
    // The ad whose close was lost had been on screen, so its close is not expected later. If it
    // were, this one would be taken for it and the second action would stay held.
    expect(action).toHaveBeenCalledTimes(2);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('a late opened of an ad given up on, after the last show ended, forgives no close still to come', async () => {
    const { log, init, showReady } = freshGate();
    const actions = () => log.filter((line) => line === 'action').length;
    const ad = init();
    await showReady(ad);
    // The first of two shows given up on. Each round also waits until the gate will show an ad
    // again, which leaves two late ends that may still come.
    await vi.advanceTimersByTimeAsync(5_000 + GIVEN_UP_SHOW_MS);
    await showReady(ad);
    await vi.advanceTimersByTimeAsync(5_000 + GIVEN_UP_SHOW_MS);
    // The third show ends by rejection, so the `opened` below arrives while no show is under way.
    ad.showing = () => Promise.reject(new Error('no activity'));
    await showReady(ad);
    expect(actions()).toBe(3);

    // These two events settle one of the two shows given up on. The other must stay on the books,
    // or its close would later release the fourth action.
    ad.emit('opened');
    ad.emit('closed');
    ad.showing = () => Promise.resolve();
    await showReady(ad);
    // The second ad given up on closes late: the ad now on screen still holds its tap.
    ad.emit('closed');
    expect(actions()).toBe(3);
    ad.emit('opened');
    ad.emit('closed');
    expect(actions()).toBe(4);
  });

  it('a rejected show that also reports failed-to-show ends that show once and loads once', async () => {
    const { action, init, showReady } = freshGate();
    const ad = init();
    // Both reports describe the same failure. Counting it twice would send a third load, or leave
    // the gate wrong about whose end comes next.
    ad.showing = () => {
      ad.emit('failedToShow');
      return Promise.reject(new Error('no activity'));
    };
    await showReady(ad);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.load).toHaveBeenCalledTimes(2);
  });
});

describe('ads that recover', () => {
  /**
   * The times, from a first failed load, at which loads are sent while every load fails the way
   * `failing` makes it fail.
   */
  async function loadTimesWhileFailing(ad: FakeAd, failing: (ad: FakeAd) => Promise<void>) {
    const times: number[] = [];
    const start = Date.now();
    // Replaces the logging version, so these loads are recorded by time instead of in the shared
    // log.
    ad.load.mockImplementation(() => {
      times.push(Date.now() - start);
      return failing(ad);
    });
    ad.emit('failedToLoad');
    // The seven waits add up to 2,130 s, plus at most 6 s of failure delays. The eighth load would
    // follow 600 s later, beyond these 2,400 s, so exactly seven are seen.
    await vi.advanceTimersByTimeAsync(40 * 60_000);
    return times;
  }

  const later = (ad: FakeAd) => {
    // The failure becomes known one second after the request. In the case that also rejects, this
    // event falls within the wait already begun and must neither lengthen nor double it.
    setTimeout(() => {
      ad.emit('failedToLoad');
    }, 1_000);
  };
  // Each case: how a load fails, and how long after the request its failure is known.
  it.each<[string, (ad: FakeAd) => Promise<void>, number]>([
    ['by event', (ad) => (later(ad), Promise.resolve()), 1_000],
    // The rejection tells first; the event that follows is the same failure, not a second one.
    [
      'by a rejected load, then by event',
      (ad) => (later(ad), Promise.reject(new Error('No fill'))),
      0,
    ],
    ['by a rejected load alone', () => Promise.reject(new Error('the SDK did not start')), 0],
  ])(
    'tries a failed load again after 30 s, then twice the wait each time up to 10 min (failed %s)',
    async (_case, failing, failureTime) => {
      const { init } = freshGate();
      const times = await loadTimesWhileFailing(init(), failing);
      const waits = [30_000, 60_000, 120_000, 240_000, 480_000, 600_000, 600_000];
      let at = 0;
      // Waits run from the moment a failure is known. The first failure is at time 0, so the first
      // load is at 30 s. When failures come by event, the second is at 30 + 1 + 60 = 91 s.
      expect(times).toEqual(waits.map((wait, i) => (at += wait + (i === 0 ? 0 : failureTime))));
    },
  );

  // Each script: ad events by name, "+ms" lets time pass, "=n" expects n loads sent so far.
  it.each([
    [
      'starts the waits over after a load that succeeds',
      'failedToLoad +30000 failedToLoad +60000 =3 loaded +1200000 =3 shown failedToLoad +29999 =4 +1 =5',
    ],
    // The repeated Loaded does not stand for the next request, whose failure is tried again.
    [
      'takes a repeated load outcome, with no load out, for no news',
      'loaded loaded failedToLoad +1200000 =1 shown failedToLoad +30000 =3',
    ],
    [
      'leaves the outcome to a second load still out when the first fails',
      'shown failedToLoad +1200000 =2 failedToLoad +30000 =3',
    ],
    // Twenty stray closes and failures, with no show and no load out, are no news at all.
    [
      'takes stray ends and stale failures for no news, and keeps the ready ad',
      'loaded closed closed closed closed closed failedToShow failedToShow failedToLoad failedToLoad +1200000 =1',
    ],
  ])('%s', async (_case, script) => {
    // Creation sends load 1. In the first script, retries after 30 s and 60 s make it 3, the end
    // of the shown ad makes it 4, and the next failure waits 30 s again, not 120 s, for load 5.
    // Pauses of 1,200,000 ms outlast the longest wait of 10 min, so an unwanted retry would show
    // up in the count.
    const { init, showReady } = freshGate();
    const ad = init();
    for (const step of script.split(' ')) {
      if (step.startsWith('+')) await vi.advanceTimersByTimeAsync(Number(step.slice(1)));
      else if (step.startsWith('=')) expect(ad.load).toHaveBeenCalledTimes(Number(step.slice(1)));
      else if (step === 'shown') {
        // One advertisement shown and closed: its end asks for the next one.
        await showReady(ad);
        ad.emit('opened');
        ad.emit('closed');
      } else ad.emit(step as InterstitialEventKind);
    }
  });

  it.each<[string, (ad: FakeAd) => void]>([
    [
      'reports failed-to-show',
      (ad) => (ad.showing = () => (ad.emit('failedToShow'), Promise.resolve())),
    ],
    ['is rejected', (ad) => (ad.showing = () => Promise.reject(new Error('no activity')))],
  ])('loads a new ad at once when the show %s', async (_case, script) => {
    const { action, init, showReady } = freshGate();
    const ad = init();
    script(ad);
    await showReady(ad);
    // No time has passed, so a failed show does not use the 30 s wait of a failed load.
    expect(ad.load).toHaveBeenCalledTimes(2);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an ad loaded after a failure is shown to the next action that draws it', async () => {
    const { AdsUtils, state, action, init } = freshGate();
    const ad = init();
    let ready = false;
    // Reads the flag on each query, so the answer changes once `ready` is set, as it would when a
    // retry brings an ad.
    ad.loaded = () => Promise.resolve(ready);
    ad.emit('failedToLoad');
    await vi.advanceTimersByTimeAsync(30_000);
    ready = true;
    ad.emit('loaded');
    state.draw = 1;
    AdsUtils.showInter();
    await settle();
    expect(ad.show).toHaveBeenCalledTimes(1);
    // The action now waits behind the show, which proves that the ad from the retry was used.
    expect(action).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'fails',
      () => Promise.reject(new Error('bridge gone')),
      'The interstitial could not say whether it is loaded: Error: bridge gone',
    ],
    [
      'answers no boolean',
      () => Promise.resolve('maybe'),
      'The interstitial answered is-loaded with a non-boolean: maybe',
    ],
  ])(
    'when the is-loaded query %s, says so in one line and lets the action through',
    async (_case, answer, line) => {
      const { AdsUtils, state, action, init } = freshGate();
      const ad = init();
      ad.loaded = answer;
      state.draw = 1;
      AdsUtils.showInter();
      await settle();
      expect(action).toHaveBeenCalledTimes(1);
      // The answer "maybe" is truthy, yet it starts no show: only a real boolean counts as ready.
      expect(ad.show).not.toHaveBeenCalled();
      expect(consoleError).toHaveBeenCalledWith(line);
    },
  );

  it('a draw that finds no ad ready and none on its way loads one', async () => {
    const { AdsUtils, state, action, init } = freshGate();
    const ad = init();
    // Settles the load sent at creation. Without it the gate would take that load as still out and
    // send no other.
    ad.emit('loaded');
    // The ad network dropped the ready advertisement on its own: nothing is out, nothing retries.
    ad.loaded = () => Promise.resolve(false);
    state.draw = 1;
    AdsUtils.showInter();
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.load).toHaveBeenCalledTimes(2);
    // With that load still out, the next draw asks for no other.
    AdsUtils.showInter();
    await settle();
    // The count stays at two although the ad again says it is not ready, because the load sent by
    // the first draw has no outcome yet.
    expect(ad.load).toHaveBeenCalledTimes(2);
  });
});

describe('an advertisement given up on before it came on screen', () => {
  it('shows no other while it may still come, so that its late events end only itself', async () => {
    const { AdsUtils, log, state, init, showReady } = freshGate();
    const actions = () => log.filter((line) => line === 'action').length;
    const ad = await showReady(init());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(actions()).toBe(1);

    // The next draw finds the ad ready again, but the one given up on may still come: no show.
    await showReady(ad);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(actions()).toBe(2);

    // It comes late, and is closed: that ends it, and the next draw shows the next ad.
    ad.emit('opened');
    ad.emit('closed');
    expect(actions()).toBe(2);
    await showReady(ad);
    expect(ad.show).toHaveBeenCalledTimes(2);
    // The third action is held behind the second show; only that show's own close brings the count
    // to three.
    expect(actions()).toBe(2);
    ad.emit('opened');
    ad.emit('closed');
    expect(actions()).toBe(3);
    state.draw = 0;
    AdsUtils.showInter();
    expect(actions()).toBe(4);
  });

  it('is forgotten after a minute without news, and ads are shown again', async () => {
    const { log, init, showReady } = freshGate();
    const ad = await showReady(init());
    // The period counts from the give-up at 5 s, and this stops 1 ms before its end: the ad is
    // ready, yet the draw gets no show.
    await vi.advanceTimersByTimeAsync(5_000 + GIVEN_UP_SHOW_MS - 1);
    await showReady(ad);
    expect(ad.show).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await showReady(ad);
    expect(ad.show).toHaveBeenCalledTimes(2);
    // Two actions have run, one at the give-up and one let through without an ad. The third waits
    // behind the new show.
    expect(log.filter((line) => line === 'action')).toHaveLength(2);
  });
});
