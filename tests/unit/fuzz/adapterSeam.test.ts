// Random interleavings at the seam the other fuzz replaces with a fake client: the real ad gate
// over the real AdMob adapter, over a fake of the AdMob plugin whose every reply and event waits
// for the fuzzer. Replies and events come in the plugin's own orders, and also reordered,
// repeated, late and lost; taps on the page come while an advertisement is believed up. The
// oracle: every action passes once, in order, and ads never stop for good while loads succeed.
// 300 runs with a fixed seed; `npm run fuzz` runs FUZZ_RUNS with a fresh seed (FUZZ_SEED too).
import type * as AdMobPlugin from '@capacitor-community/admob';
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import fc from 'fast-check';

import { AdMobInterstitialClient } from '../../../src/platform/ads/capacitor';
import { AdGate, RETRY_LAST_MS, GIVEN_UP_SHOW_MS } from '../../../src/utils/AdsUtils';

vi.mock('../../../src/platform/services', () => ({ interstitialAds: {} }));

interface Call {
  resolve: (value?: unknown) => void;
  reject: (error: Error) => void;
}

/** The AdMob plugin, every call pending until the fuzzer answers it. */
const plugin = vi.hoisted(() => {
  const state = {
    listeners: new Map<string, (data?: unknown) => void>(),
    resume: undefined as (() => void) | undefined,
    loads: [] as Call[],
    shows: [] as Call[],
    showCalls: 0,
    loadCalls: 0,
  };
  const pending = (queue: Call[]) =>
    new Promise((resolve, reject) => {
      queue.push({ resolve, reject });
    });
  return {
    state,
    AdMob: {
      requestConsentInfo: () =>
        Promise.resolve({
          status: 'NOT_REQUIRED',
          isConsentFormAvailable: false,
          canRequestAds: true,
          privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        }),
      initialize: () => Promise.resolve(),
      prepareInterstitial: () => {
        state.loadCalls++;
        return pending(state.loads);
      },
      showInterstitial: () => {
        state.showCalls++;
        return pending(state.shows);
      },
      addListener: (name: string, listener: (data?: unknown) => void) => {
        state.listeners.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
    App: {
      addListener: (_name: string, listener: () => void) => {
        state.resume = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
  };
});
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof AdMobPlugin>()),
  AdMob: plugin.AdMob,
}));
vi.mock('@capacitor/app', () => ({ App: plugin.App }));

const emit = (name: string) => {
  plugin.state.listeners.get(name)?.({});
};

type Step =
  | { kind: 'tap'; draw: number }
  | { kind: 'load'; outcome: 'loaded' | 'failed' | 'lostEvent' | 'eventOnly' }
  | { kind: 'show'; outcome: 'shown' | 'rejected' | 'noAd' }
  | { kind: 'event'; name: 'Showed' | 'Dismissed' | 'FailedToShow' | 'Loaded' | 'FailedToLoad' }
  | { kind: 'resume' }
  | { kind: 'pageTap' }
  | { kind: 'wait'; ms: number };

const steps: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('tap' as const), draw: fc.integer({ min: 0, max: 2 }) }),
  fc.record({
    kind: fc.constant('load' as const),
    outcome: fc.constantFrom<'loaded' | 'failed' | 'lostEvent' | 'eventOnly'>(
      'loaded',
      'failed',
      'lostEvent',
      'eventOnly',
    ),
  }),
  fc.record({
    kind: fc.constant('show' as const),
    outcome: fc.constantFrom<'shown' | 'rejected' | 'noAd'>('shown', 'rejected', 'noAd'),
  }),
  fc.record({
    kind: fc.constant('event' as const),
    name: fc.constantFrom<'Showed' | 'Dismissed' | 'FailedToShow' | 'Loaded' | 'FailedToLoad'>(
      'Showed',
      'Dismissed',
      'FailedToShow',
      'Loaded',
      'FailedToLoad',
    ),
  }),
  fc.constant({ kind: 'resume' as const }),
  fc.constant({ kind: 'pageTap' as const }),
  fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(100, 600, 5_000, 30_000) }),
);

const runs = Math.ceil(Number(process.env['FUZZ_RUNS'] ?? 900) / 3);
const seed = Number(
  process.env['FUZZ_SEED'] ?? (process.env['FUZZ_RUNS'] ? Date.now() % 2 ** 31 : 20_270_104),
);

const settle = () => vi.advanceTimersByTimeAsync(0);

/** A session: taps go to the gate one at a time, the next only once the last has passed. */
class Session {
  readonly gate: AdGate;
  taps = 0;
  passed = 0;
  draw = 0;

  constructor() {
    plugin.state.loads = [];
    plugin.state.shows = [];
    plugin.state.showCalls = 0;
    plugin.state.loadCalls = 0;
    this.gate = new AdGate(new AdMobInterstitialClient(), () => this.draw);
    this.gate.initInterADS(() => {
      this.passed++;
      if (this.passed > this.taps)
        throw new Error(`action ${this.passed} passed with ${this.taps} taps`);
    });
  }

  async step(step: Step): Promise<void> {
    const { loads, shows } = plugin.state;
    switch (step.kind) {
      case 'tap':
        // The presenter sends the next action only once the last has passed.
        if (this.passed < this.taps) break;
        this.taps++;
        this.draw = step.draw;
        this.gate.showInter();
        break;
      case 'load': {
        const load = loads.shift();
        if (load === undefined) break;
        if (step.outcome === 'loaded') {
          load.resolve({ adUnitId: 'unit' });
          emit(InterstitialAdPluginEvents.Loaded);
        } else if (step.outcome === 'failed') {
          emit(InterstitialAdPluginEvents.FailedToLoad);
          load.reject(new Error('No fill.'));
        } else if (step.outcome === 'lostEvent') {
          load.resolve({ adUnitId: 'unit' });
        } else {
          emit(InterstitialAdPluginEvents.Loaded);
          load.resolve({ adUnitId: 'unit' });
        }
        break;
      }
      case 'show': {
        const show = shows.shift();
        if (show === undefined) break;
        if (step.outcome === 'shown') show.resolve();
        else if (step.outcome === 'rejected') show.reject(new Error('Activity gone'));
        else {
          show.reject(new Error('No Interstitial can be shown. It was not prepared.'));
          await settle();
          emit(InterstitialAdPluginEvents.FailedToLoad);
        }
        break;
      }
      case 'event':
        emit(InterstitialAdPluginEvents[step.name]);
        break;
      case 'resume':
        plugin.state.resume?.();
        break;
      case 'pageTap':
        document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(step.ms);
        break;
    }
    await settle();
  }

  /** Every action out passes, once the platform has given every answer it owes and time has run. */
  async finish(): Promise<void> {
    for (let round = 0; round < 20 && this.passed < this.taps; round++) {
      for (const show of plugin.state.shows.splice(0)) show.resolve();
      emit(InterstitialAdPluginEvents.Dismissed);
      await vi.advanceTimersByTimeAsync(GIVEN_UP_SHOW_MS);
    }
    if (this.passed !== this.taps) {
      throw new Error(`${this.taps} taps but ${this.passed} actions passed`);
    }
  }

  /** While loads succeed, an advertisement is shown again within a few taps: ads never stop. */
  async adsComeBack(): Promise<void> {
    const before = plugin.state.showCalls;
    for (let round = 0; round < 8; round++) {
      for (const load of plugin.state.loads.splice(0)) {
        load.resolve({ adUnitId: 'unit' });
        emit(InterstitialAdPluginEvents.Loaded);
      }
      await vi.advanceTimersByTimeAsync(RETRY_LAST_MS);
      for (const load of plugin.state.loads.splice(0)) {
        load.resolve({ adUnitId: 'unit' });
        emit(InterstitialAdPluginEvents.Loaded);
      }
      await settle();
      await this.step({ kind: 'tap', draw: 1 });
      if (plugin.state.showCalls > before) return;
      await this.finish();
    }
    throw new Error(
      `no advertisement was shown in 8 taps while every load succeeded (${plugin.state.loadCalls} loads asked for)`,
    );
  }
}

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it(
  'passes every action once and keeps showing ads, whatever the plugin says and when',
  async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(steps, { maxLength: 60 }), async (sequence) => {
        const session = new Session();
        await settle();
        for (const step of sequence) await session.step(step);
        await session.finish();
        await session.adsComeBack();
        await session.finish();
      }),
      { numRuns: runs, seed },
    );
  },
  Math.max(60_000, runs * 200),
);
