// Random interleavings of taps, native replies (some delivered twice), ad events (stray, late and
// lost ones too, advertisements that stay up while taps pile behind them, failed loads and shows),
// the passing of time and permission answers, over
// well-formed and hostile lists, driven through the real presenter, ad gate, bridge and
// permission check. A few hundred runs with a fixed seed
// (500 by default); `npm run fuzz` runs 10 000 with a fresh seed (FUZZ_RUNS, FUZZ_SEED override both).
import fc from 'fast-check';

import { AdGate, AdsUtils } from '../../../src/utils/AdsUtils';
import { CallNative } from '../../../src/utils/CallNative';
import { PermistionModule } from '../../../src/utils/PermistionModule';
import { anyStep, finish, releaseGate, replyToList } from './commands';
import { hostSwitch } from './fakes';
import { World, type FlagShape, type IdShape, type RowShape, type Setup } from './model';

vi.mock('../../../src/platform/services', async () => {
  const { FakeInterstitialClient, FakePermissionClient, hostSwitch } = await import('./fakes');
  return {
    nativeHost: hostSwitch.plugin,
    interstitialAds: new FakeInterstitialClient(),
    storagePermission: new FakePermissionClient(),
  };
});

const runs = Number(process.env['FUZZ_RUNS'] ?? 500);
const seed = Number(
  process.env['FUZZ_SEED'] ?? (process.env['FUZZ_RUNS'] ? Date.now() % 2 ** 31 : 20_240_611),
);

let world: World | undefined;
const current = (): World => {
  if (world === undefined) throw new Error('no run in progress');
  return world;
};

beforeAll(() => {
  // The gate's waits and retries run on a clock that only the fuzzer's steps move.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const realCall = CallNative.callFluterToNative.bind(CallNative);
  vi.spyOn(CallNative, 'callFluterToNative').mockImplementation((method, args, callback) =>
    current().bridgeCall(realCall, method, args, callback),
  );
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    current().written(line);
  });
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    current().logged(args);
  });
  vi.stubGlobal('reportError', (error: unknown) => {
    current().reported(error);
  });
  // Idle work (the list's record checks) runs within the run that left it, not in a later one.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => {
    queueMicrotask(task);
  });
});

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// Mostly well-formed rows; now and then the host sends flags set on several rows, flags and ids
// of other kinds, values nested deep or too deep for the bridge, and rows that are no record.
const oddFlag = fc.constantFrom<FlagShape>('odd', 'missing');
const rowShapes: fc.Arbitrary<RowShape> = fc.record({
  option: fc.oneof({ weight: 8, arbitrary: fc.boolean() }, { weight: 1, arbitrary: oddFlag }),
  playing: fc.oneof(
    { weight: 6, arbitrary: fc.constant(false) },
    { weight: 2, arbitrary: fc.constant(true) },
    { weight: 1, arbitrary: oddFlag },
  ),
  id: fc.oneof(
    { weight: 12, arbitrary: fc.constant<IdShape>('number') },
    {
      weight: 2,
      arbitrary: fc.constantFrom<IdShape>(
        'text',
        'null',
        'list',
        'map',
        'missing',
        'deep',
        'tooDeep',
        'notARecord',
      ),
    },
  ),
});

const setups: fc.Arbitrary<Setup> = fc.record({
  rows: fc.oneof(
    { weight: 1, arbitrary: fc.constant(0) },
    { weight: 9, arbitrary: fc.integer({ min: 1, max: 4 }) },
  ),
  shapes: fc.array(rowShapes, { minLength: 4, maxLength: 4 }),
  listAtOnce: fc.oneof(
    { weight: 9, arbitrary: fc.constant(true) },
    { weight: 1, arbitrary: fc.constant(false) },
  ),
});
const sequences = fc.commands([anyStep], { maxCommands: 150, size: 'max' });

/** One run: the screen starts the presenter, the steps run, then every tap must have gone through. */
async function run(setup: Setup, steps: Iterable<fc.AsyncCommand<World, World>>): Promise<void> {
  // Timers left by an earlier run would act on this one.
  vi.clearAllTimers();
  const fresh = new World(setup);
  world = fresh;
  hostSwitch.current = fresh.host;
  // A fresh gate for every run, whose shows' failures the run hears of.
  const gate = new AdGate(fresh.ads, () => fresh.draw());
  const realShow = gate.showAdmosInter.bind(gate);
  vi.spyOn(gate, 'showAdmosInter').mockImplementation(() => {
    const shown = realShow();
    shown.catch((error: unknown) => {
      fresh.gateRejected(error);
    });
    return shown;
  });
  AdsUtils.gate = gate;
  PermistionModule.client = fresh.permission;
  fresh.start();
  await fc.asyncModelRun(async () => {
    if (setup.listAtOnce) await replyToList(fresh);
    await World.settle();
    fresh.check();
    return { model: fresh, real: fresh };
  }, steps);
  await finish(fresh);
}

describe('the home screen under random interleavings', () => {
  it(
    `keeps every tap, the playing row and the dialogs right over ${runs} sequences`,
    async () => {
      const broken: { path: string; error: unknown }[] = [];
      let ran = 0;
      const counting = fc.asyncProperty(setups, sequences, async (setup, steps) => {
        const path = String(ran++);
        try {
          await run(setup, steps);
        } catch (error) {
          broken.push({ path, error });
          await releaseGate(current());
        }
      });
      await fc.check(counting, { seed, numRuns: runs });

      const kinds = new Map<string, { count: number; path: string }>();
      for (const { path, error } of broken) {
        const message = error instanceof Error ? error.message : String(error);
        // Runs that broke the same rule group together, whatever their counts and rows.
        const kind = (message.split('\n')[0] ?? '').replace(/\[.*?\]/g, '[…]').replace(/\d+/g, '#');
        const seen = kinds.get(kind);
        if (seen) seen.count++;
        else kinds.set(kind, { count: 1, path });
      }
      const lines = [...kinds].map(
        ([kind, { count, path }]) => `  ${count}× ${kind} (first at path ${path})`,
      );
      const rerun = broken.length > 0 ? `; rerun with FUZZ_SEED=${seed} FUZZ_RUNS=${runs}` : '';
      console.info(
        [`${ran} sequences ran, ${broken.length} broke (seed ${seed}${rerun})`, ...lines].join(
          '\n',
        ),
      );

      const first = broken[0];
      if (first !== undefined) {
        // Replays the first broken run and shrinks it, reporting the seed, path and steps.
        const strict = fc.asyncProperty(setups, sequences, async (setup, steps) => {
          try {
            await run(setup, steps);
          } finally {
            await releaseGate(current());
          }
        });
        await fc.assert(strict, { seed, path: first.path });
      }
      expect(broken.map(({ path }) => path)).toEqual([]);
    },
    Math.max(60_000, runs * 100),
  );
});
