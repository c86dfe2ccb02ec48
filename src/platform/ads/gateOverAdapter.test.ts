// The ad gate over the real AdMob adapter, over a fake of the AdMob plugin that answers as the
// plugin's Android code does: a load resolves its call and then sends Loaded, or sends
// FailedToLoad and then rejects; a show with no prepared ad rejects and then sends FailedToLoad.
import type * as AdMobPlugin from '@capacitor-community/admob';
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';

import { AdGate, SHOW_CONFIRM_MS } from '../../utils/AdsUtils';
import { AdMobInterstitialClient } from './capacitor';

vi.mock('../services', () => ({ interstitialAds: {} }));

const plugin = vi.hoisted(() => {
  const events = new Map<string, (data?: unknown) => void>();
  const loads: { resolve: (info: unknown) => void; reject: (error: Error) => void }[] = [];
  const emit = (name: string, data?: unknown) => {
    events.get(name)?.(data);
  };
  return {
    events,
    loads,
    emit,
    AdMob: {
      requestConsentInfo: vi.fn(() =>
        Promise.resolve({
          status: 'NOT_REQUIRED',
          isConsentFormAvailable: false,
          canRequestAds: true,
          privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        }),
      ),
      initialize: vi.fn(() => Promise.resolve()),
      prepareInterstitial: vi.fn(
        () =>
          new Promise((resolve, reject) => {
            loads.push({ resolve, reject });
          }),
      ),
      showInterstitial: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((name: string, listener: (data?: unknown) => void) => {
        events.set(name, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
});
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof AdMobPlugin>()),
  AdMob: plugin.AdMob,
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })) },
}));

const settle = () => vi.advanceTimersByTimeAsync(0);

/** The oldest load in flight ends as the plugin's Android code ends it. */
async function loadEnds(loaded: boolean) {
  const load = plugin.loads.shift();
  if (load === undefined) throw new Error('no load in flight');
  if (loaded) {
    load.resolve({ adUnitId: 'unit' });
    plugin.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: 'unit' });
  } else {
    plugin.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    load.reject(new Error('No fill.'));
  }
  await settle();
}

function gate() {
  const draw = { value: 0 };
  const action = vi.fn();
  const adGate = new AdGate(new AdMobInterstitialClient(), () => draw.value);
  adGate.initInterADS(action);
  const tap = async (value: number) => {
    draw.value = value;
    adGate.showInter();
    await settle();
  };
  return { action, tap };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  plugin.loads.length = 0;
  plugin.AdMob.showInterstitial.mockClear();
  plugin.AdMob.prepareInterstitial.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the ad gate over the AdMob adapter', () => {
  it('keeps showing ads after a given-up show left two loads out and the first failed', async () => {
    const { action, tap } = gate();
    await settle();
    await loadEnds(true);

    // Shown, but never said to be on screen: given up on after 5 s, and a new load asked for.
    await tap(1);
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SHOW_CONFIRM_MS);
    expect(action).toHaveBeenCalledTimes(1);
    // Its late close asks for another while the first is still out.
    plugin.emit(InterstitialAdPluginEvents.Dismissed);
    await settle();
    expect(plugin.loads).toHaveLength(2);

    await loadEnds(false);
    await loadEnds(true);
    await tap(1);
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(2);
  });

  it("takes the plugin's failed-to-load after a show with no ad for no load's outcome", async () => {
    const { tap } = gate();
    await settle();
    await loadEnds(true);
    plugin.AdMob.showInterstitial.mockImplementationOnce(() => {
      // The plugin rejects the call, then tells its listeners.
      setTimeout(() => {
        plugin.emit(InterstitialAdPluginEvents.FailedToLoad, { code: -1 });
      }, 0);
      return Promise.reject(
        new Error(
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
        ),
      );
    });
    await tap(1);
    await settle();
    // The failed show asked for a new ad; the stray failure does not end that load.
    expect(plugin.loads).toHaveLength(1);
    await loadEnds(true);
    await tap(1);
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(2);
  });
});
