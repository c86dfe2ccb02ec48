// `npm run bench`: builds the app and the floor pages, serves the builds on loopback and drives
// headless Chromium through start-up, taps, a scroll and memory readings at several list sizes and
// CPU speeds, then a long session and the reach of a very long list; prints Markdown tables and
// writes them with the raw figures to bench/results/. `--quick` (or BENCH_QUICK=1) is a short
// smoke run; `--profile` prints CPU profiles of the taps and of the scroll.
import { cpus, release, totalmem, type } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../tests/support/chromium';
import { servePreview, type PreviewServer } from '../tests/support/previewServer';
import { buildBundles, buildProfileBundle } from './build';
import { measureBundle } from './bundleSize';
import {
  measureMemory,
  measureScroll,
  measureStartup,
  measureTaps,
  settle,
  type TapPlan,
} from './measure';
import { hostCalls, type HostScript } from './nativeHost';
import { builtCards, firstCardAt, listPosition, scrollListTo } from './pageProbes';
import { profileDuring, tapProfiler } from './profile';
import { hostFiles } from './hostFiles';
import type { ListShape } from './records';
import {
  renderProfiles,
  renderReport,
  renderScrollProfile,
  type Machine,
  type NoisyRun,
  type Reach,
  type Session,
} from './report';
import { RESULTS_DIR } from './paths';
import { writeRun } from './results';
import { openBrowserRun, type BrowserRun } from './browserRun';
import { measureSession } from './session';
import { median, spread } from './stats';
import { summarize, type Config, type RunResult, type Variant } from './summary';

interface Plan {
  mode: string;
  configs: Config[];
  passes: number;
  /** Cycles of each tapped page, the warm-up cycle included. */
  cycles: number;
  session: { count: number; points: number[] };
  reachCount: number;
  /** Whether the results are written to bench/results/ (never for development runs). */
  write: boolean;
}

/** The list size at which the scroll is measured. */
const SCROLL_COUNT = 10_000;

/** Rows of the floor pages that are tapped. */
const FLOOR_TAP_COUNT = 8;

/** What each page is put through, and where it is served. */
interface VariantPlan {
  server: 'app' | 'floor';
  path: string;
  /** The list the host answers with at a given size; null on the floor pages (they ask none). */
  list: ((count: number) => ListShape) | null;
  host: Omit<HostScript, 'workerUrl'>;
  /** Which taps; null for none. */
  taps: Omit<TapPlan, 'cycles'> | null;
}

const PLAIN_HOST = { permission: 'denied', ads: 'direct' } as const;
const plainList = (count: number): ListShape => ({ count });

const VARIANTS: Record<Variant, VariantPlan> = {
  ours: { server: 'app', path: '/', list: plainList, host: PLAIN_HOST, taps: {} },
  'ours, ad path': {
    server: 'app',
    path: '/',
    list: plainList,
    host: { permission: 'denied', ads: 'ad' },
    taps: {},
  },
  'ours, permission prompt': {
    server: 'app',
    path: '/',
    list: plainList,
    host: { permission: 'prompt', ads: 'direct' },
    taps: {},
  },
  // A play and a pause write the card's "resourceID" into their console lines.
  'ours, 10 MB id': {
    server: 'app',
    path: '/',
    list: (count) => ({ count, firstIdChars: 10 * 2 ** 20 }),
    host: PLAIN_HOST,
    taps: { kinds: ['play', 'pause'], card: 0 },
  },
  // 10 000 records of about 5 KB each.
  'ours, 50 MB list': {
    server: 'app',
    path: '/',
    list: (count) => ({ count, idChars: (50 * 2 ** 20) / count }),
    host: PLAIN_HOST,
    taps: null,
  },
  // Every id past 2^53: the decode that keeps them exact.
  'ours, long ids': {
    server: 'app',
    path: '/',
    list: (count) => ({ count, longIds: true }),
    host: PLAIN_HOST,
    taps: null,
  },
  // The same, each record also holding 20 nested levels that write a key twice.
  'ours, long ids, repeated keys': {
    server: 'app',
    path: '/',
    list: (count) => ({ count, longIds: true, repeatedKeys: 20 }),
    host: PLAIN_HOST,
    taps: null,
  },
  vanilla: {
    server: 'floor',
    path: '/bench/floor/vanilla.html',
    list: null,
    host: PLAIN_HOST,
    taps: {},
  },
  react: {
    server: 'floor',
    path: '/bench/floor/react.html',
    list: null,
    host: PLAIN_HOST,
    taps: {},
  },
  'vanilla list': {
    server: 'floor',
    path: '/bench/floor/list.html',
    list: null,
    host: PLAIN_HOST,
    taps: null,
  },
};

/** How many functions each profile table lists. */
const PROFILE_TOP = 10;

/** A run whose calibration loop took this much longer than the median is flagged noisy. */
const NOISY_FACTOR = 1.25;

const at = (variant: Variant, count: number, throttles: readonly number[]): Config[] =>
  throttles.map((throttle) => ({ variant, count, throttle }));

function plan(args: readonly string[]): Plan {
  const runsArg = args.find((a) => a.startsWith('--runs='));
  const runs = runsArg === undefined ? undefined : Number(runsArg.slice('--runs='.length));
  if (runs !== undefined && !(Number.isInteger(runs) && runs > 0)) {
    throw new Error(`--runs= needs a whole number above 0, not ${runsArg ?? ''}`);
  }
  const unknown = args.filter((a) => !['--quick', '--profile'].includes(a) && a !== runsArg);
  if (unknown.length) throw new Error(`Unknown options: ${unknown.join(' ')}`);
  const both = [1, 4];
  if (args.includes('--quick') || process.env.BENCH_QUICK === '1') {
    // Every kind of run once, mostly unthrottled, with two tap cycles: a smoke check.
    return {
      mode: 'quick',
      configs: [
        ...at('vanilla', FLOOR_TAP_COUNT, both),
        ...at('vanilla list', SCROLL_COUNT, both),
        ...at('ours', SCROLL_COUNT, both),
        ...at('ours, ad path', SCROLL_COUNT, [1]),
        ...at('ours, permission prompt', SCROLL_COUNT, [1]),
        ...at('ours, 10 MB id', 100, [1]),
        ...at('ours, 50 MB list', 10_000, [1]),
        ...at('ours, long ids', 100_000, [1]),
        ...at('ours, long ids, repeated keys', 10_000, [1]),
        ...at('ours', 100_000, [1]),
      ],
      passes: runs ?? 1,
      cycles: 2,
      session: { count: SCROLL_COUNT, points: [10, 30] },
      reachCount: 300_000,
      write: false,
    };
  }
  return {
    mode: 'full',
    configs: [
      ...at('vanilla', FLOOR_TAP_COUNT, both),
      ...at('react', FLOOR_TAP_COUNT, both),
      ...at('vanilla list', SCROLL_COUNT, both),
      ...at('ours', SCROLL_COUNT, both),
      ...at('ours', 100_000, both),
      ...at('ours, ad path', SCROLL_COUNT, both),
      ...at('ours, permission prompt', SCROLL_COUNT, both),
      ...at('ours, 10 MB id', 100, both),
      ...at('ours, 50 MB list', 10_000, both),
      ...at('ours, long ids', 100_000, [1]),
      ...at('ours, long ids, repeated keys', 10_000, [1]),
    ],
    passes: runs ?? 3,
    cycles: 4,
    session: { count: 100_000, points: [100, 2_000] },
    reachCount: 1_000_000,
    write: runs === undefined || runs >= 3,
  };
}

const describe = ({ variant, count, throttle }: Config) =>
  `${variant} N=${count.toLocaleString('en-US')} ${throttle}×`;

/** A small fixed-seed generator, so that the order of each pass is varied but repeatable. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  let state = (seed * 2_654_435_761) >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

interface Served {
  app: PreviewServer;
  floor: PreviewServer;
  /** The host's worker URL for a list, its files written into the app's build on first use. */
  workerUrl(shape: ListShape): string;
}

function hostOf(config: Config, served: Served): HostScript {
  const { list, host } = VARIANTS[config.variant];
  return { ...host, workerUrl: list === null ? null : served.workerUrl(list(config.count)) };
}

function urlOf(config: Config, served: Served, pool: number): string {
  const { server, path } = VARIANTS[config.variant];
  const query = config.variant === 'vanilla list' ? `?rows=${config.count}&pool=${pool}` : '';
  return `${served[server].url}${path}${query}`;
}

/** One run in a fresh browser; a failure ends the run, not the benchmark. */
async function runOnce(
  config: Config,
  pass: number,
  order: number,
  served: Served,
  p: Plan,
  pool: number,
): Promise<RunResult> {
  const started = performance.now();
  const { list, taps } = VARIANTS[config.variant];
  const browserRun = await openBrowserRun(hostOf(config, served), config.throttle);
  const result: RunResult = {
    config,
    pass,
    order,
    calibrationMs: browserRun.calibrationMs,
    startup: null,
    taps: [],
    memory: {},
    scroll: null,
    wallMs: 0,
  };
  try {
    result.startup = await measureStartup(browserRun, urlOf(config, served, pool), list !== null);
    result.memory.load = await measureMemory(browserRun);
    if (taps !== null) {
      result.taps = await measureTaps(browserRun, { ...taps, cycles: p.cycles });
      result.memory.taps = await measureMemory(browserRun);
    }
    if (config.count === SCROLL_COUNT && ['ours', 'vanilla list'].includes(config.variant)) {
      result.scroll = await measureScroll(browserRun, config.count);
      result.memory.scroll = await measureMemory(browserRun);
    }
    if (list !== null) result.hostCalls = await browserRun.page.evaluate(hostCalls);
    // A run of the ad path that showed no ad measured the direct path under another name.
    if (
      VARIANTS[config.variant].host.ads === 'ad' &&
      !result.hostCalls?.['AdMob.showInterstitial']
    ) {
      throw new Error('The ad path showed no advertisement');
    }
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
  } finally {
    await browserRun.close();
  }
  result.wallMs = performance.now() - started;
  return result;
}

async function machine(): Promise<Machine> {
  const browser = await launchChromium();
  const chromium = browser.version();
  await browser.close();
  return {
    cpu: cpus()[0]?.model.trim() ?? 'unknown',
    cores: cpus().length,
    memoryGB: Math.round(totalmem() / 2 ** 30),
    os: `${type()} ${release()}`,
    node: process.versions.node,
    chromium,
  };
}

/** Opens the app in a fresh browser run, hands it to `work`, and closes it. */
async function withApp<T>(
  served: Served,
  config: Config,
  work: (browserRun: BrowserRun) => Promise<T>,
): Promise<T> {
  const browserRun = await openBrowserRun(hostOf(config, served), config.throttle);
  try {
    await measureStartup(browserRun, urlOf(config, served, 0));
    return await work(browserRun);
  } finally {
    await browserRun.close();
  }
}

/** The app's pool of rows: the cards it has built in the middle of a list of 10 000. */
async function poolOfOurs(served: Served): Promise<number> {
  const config: Config = { variant: 'ours', count: SCROLL_COUNT, throttle: 1 };
  return withApp(served, config, async (browserRun) => {
    await browserRun.page.evaluate(scrollListTo, 0.5);
    await settle(browserRun, await browserRun.metrics());
    return browserRun.page.evaluate(builtCards);
  });
}

async function measureReach(served: Served, count: number): Promise<Reach> {
  const config: Config = { variant: 'ours', count, throttle: 1 };
  try {
    return await withApp(served, config, async (browserRun) => {
      const firstCardMs = await browserRun.page.evaluate(firstCardAt);
      await browserRun.page.evaluate(scrollListTo, 1);
      await settle(browserRun, await browserRun.metrics());
      const position = await browserRun.page.evaluate(listPosition, count - 1);
      return { count, firstCardMs, ...position };
    });
  } catch (error) {
    return { count, error: error instanceof Error ? error.message : String(error) };
  }
}

async function runSession(served: Served, p: Plan): Promise<Session> {
  const config: Config = { variant: 'ours', count: p.session.count, throttle: 1 };
  const started = performance.now();
  try {
    const points = await withApp(served, config, async (browserRun) => [
      { cycles: 0, memory: await measureMemory(browserRun) },
      ...(await measureSession(browserRun, p.session.points)),
    ]);
    return { config, points, wallMs: performance.now() - started };
  } catch (error) {
    return {
      config,
      points: [],
      wallMs: performance.now() - started,
      error: error instanceof Error ? error.message : String(error),
    };
  }
}

async function serve(app: string, floor: string): Promise<Served> {
  return {
    app: await servePreview(app),
    floor: await servePreview(floor),
    workerUrl: hostFiles(app),
  };
}

async function profileMode(): Promise<void> {
  const dir = await buildProfileBundle();
  const served = await serve(dir, dir);
  try {
    const tapConfig: Config = { variant: 'ours', count: 100_000, throttle: 4 };
    await withApp(served, tapConfig, async (browserRun) => {
      const { hooks, profiles } = tapProfiler(browserRun.cdp, PROFILE_TOP);
      // The first cycle warms the code up; the second is the one profiled.
      await measureTaps(browserRun, { cycles: 1 });
      const taps = await measureTaps(browserRun, { cycles: 1 }, hooks);
      console.log(renderProfiles(tapConfig, taps, profiles));
    });
    const scrollConfig: Config = { variant: 'ours', count: SCROLL_COUNT, throttle: 4 };
    await withApp(served, scrollConfig, async (browserRun) => {
      const digest = await profileDuring(browserRun.cdp, PROFILE_TOP, () =>
        measureScroll(browserRun, scrollConfig.count),
      );
      console.log(renderScrollProfile(scrollConfig, digest));
    });
  } finally {
    await Promise.all([served.app.close(), served.floor.close()]);
  }
}

async function benchmark(p: Plan): Promise<void> {
  const started = performance.now();
  const dirs = await buildBundles();
  const served = await serve(dirs.app, dirs.floor);
  const results: RunResult[] = [];
  let pool = 0;
  let session: Session | null = null;
  let reach: Reach | null = null;
  const total = p.configs.length * p.passes;
  try {
    pool = await poolOfOurs(served);
    console.error(`The app's pool: ${pool} cards; the vanilla list gets the same.`);
    for (let pass = 0; pass < p.passes; pass++) {
      // Each pass in another order, so no page always runs first or after the same neighbour.
      for (const config of shuffled(p.configs, pass + 1)) {
        const order = results.length;
        const result = await runOnce(config, pass, order, served, p, pool);
        results.push(result);
        const note = result.error === undefined ? '' : ` FAILED: ${result.error}`;
        console.error(
          `[${order + 1}/${total}] ${describe(config)}: ${(result.wallMs / 1000).toFixed(1)} s, calibration ${result.calibrationMs.toFixed(0)} ms${note}`,
        );
      }
    }
    session = await runSession(served, p);
    console.error(`Long session: ${(session.wallMs / 1000).toFixed(0)} s${session.error ?? ''}`);
    reach = await measureReach(served, p.reachCount);
    console.error(`Reach of ${p.reachCount.toLocaleString('en-US')} rows: done`);
  } finally {
    await Promise.all([served.app.close(), served.floor.close()]);
  }

  const calibrationMedian = median(results.map((r) => r.calibrationMs));
  const noisyRuns: NoisyRun[] = results
    .filter((r) => r.calibrationMs > calibrationMedian * NOISY_FACTOR)
    .map(({ config, order, calibrationMs }) => ({ config, order, calibrationMs }));
  const report = {
    date: new Date().toISOString(),
    mode: p.mode,
    machine: await machine(),
    passes: p.passes,
    cycles: p.cycles,
    pool,
    wallMinutes: (performance.now() - started) / 60_000,
    calibration: { ...spread(results.map((r) => r.calibrationMs)), noisyRuns },
    bundle: measureBundle(dirs.app),
    configurations: p.configs.map((config) =>
      summarize(
        config,
        results.filter((r) => r.config === config),
      ),
    ),
    session,
    reach,
  };
  const markdown = renderReport(report, results);
  console.log(markdown);
  if (p.write) {
    writeRun(RESULTS_DIR, {
      json: `${JSON.stringify({ ...report, runs: results }, null, 2)}\n`,
      md: markdown,
    });
    console.error(
      `Written: ${join(RESULTS_DIR, 'latest.json')}, latest.md (the run before: previous.json, previous.md)`,
    );
  }
}

const args = process.argv.slice(2);
await (args.includes('--profile') ? profileMode() : benchmark(plan(args)));
