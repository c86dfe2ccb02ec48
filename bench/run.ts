// `npm run bench`: builds the app (and its naive peer), serves the builds on loopback and drives
// headless Chromium through start-up, taps, a scroll and memory readings at several list sizes
// and CPU speeds, then prints Markdown tables and writes them with the raw figures to
// bench/results/. `--quick` is a short development run; `--profile` prints CPU profiles of the
// taps and of the scroll.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, release, totalmem, type } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../tests/browser/support/chromium';
import { servePreview, type PreviewServer } from '../tests/browser/support/previewServer';
import { buildBundles, buildProfileBundle } from './build';
import { measureBundle } from './bundleSize';
import {
  idleTaskMs,
  measureMemory,
  measureScroll,
  measureStartup,
  measureTaps,
  type TapHooks,
} from './measure';
import { profileDuring, tapProfiler } from './profile';
import { generateRecords } from './records';
import {
  renderProfiles,
  renderReport,
  renderScrollProfile,
  type Machine,
  type NoisyRun,
} from './report';
import { RESULTS_DIR } from './paths';
import { openBrowserRun, type BrowserRun } from './browserRun';
import { median, spread } from './stats';
import { summarize, type Config, type RunResult, type Variant } from './summary';

interface Plan {
  mode: string;
  counts: number[];
  throttles: number[];
  naiveCounts: number[];
  runs: number;
  /** Whether the results are written to bench/results/ (never for development runs). */
  write: boolean;
}

/** The list size at which the scroll is measured. */
const SCROLL_COUNT = 10_000;

/** Rows of the floor pages that are tapped. */
const FLOOR_TAP_COUNT = 8;

/** What each page is put through, and where it is served. */
interface VariantPlan {
  /** Tap cycles (play, pause, settings, assignment, OK) per run. */
  cycles: number;
  /** Whether the page asks its native host for the list (the floor pages do not). */
  asksForList: boolean;
  path: string;
}

const VARIANTS: Record<Variant, VariantPlan> = {
  ours: { cycles: 6, asksForList: true, path: '/' },
  // One cycle: at 10 000 cards a single naive tap takes seconds, and 30 would take minutes.
  naive: { cycles: 1, asksForList: true, path: '/' },
  vanilla: { cycles: 6, asksForList: false, path: '/bench/floor/vanilla.html' },
  react: { cycles: 6, asksForList: false, path: '/bench/floor/react.html' },
  'vanilla list': { cycles: 0, asksForList: false, path: '/bench/floor/list.html' },
};

/** How many functions each profile table lists. */
const PROFILE_TOP = 10;

/** A run whose calibration loop took this much longer than the median is flagged noisy. */
const NOISY_FACTOR = 1.25;

function plan(args: readonly string[]): Plan {
  const runsArg = args.find((a) => a.startsWith('--runs='));
  const runs = runsArg === undefined ? undefined : Number(runsArg.slice('--runs='.length));
  if (runs !== undefined && !(Number.isInteger(runs) && runs > 0)) {
    throw new Error(`--runs= needs a whole number above 0, not ${runsArg ?? ''}`);
  }
  const unknown = args.filter((a) => !['--quick', '--profile'].includes(a) && a !== runsArg);
  if (unknown.length) throw new Error(`Unknown options: ${unknown.join(' ')}`);
  if (args.includes('--quick')) {
    return {
      mode: 'quick',
      counts: [100, 10_000],
      throttles: [1, 4],
      naiveCounts: [],
      runs: runs ?? 1,
      write: false,
    };
  }
  return {
    mode: 'full',
    counts: [100, 1_000, 10_000, 100_000],
    throttles: [1, 4],
    naiveCounts: [1_000, 10_000],
    runs: runs ?? 3,
    write: runs === undefined || runs >= 3,
  };
}

const describe = ({ variant, count, throttle }: Config) =>
  `${variant} N=${count.toLocaleString('en-US')} ${throttle}×`;

const recordsJson = new Map<number, string>();
function listJson(count: number): string {
  let json = recordsJson.get(count);
  if (json === undefined) {
    json = JSON.stringify(generateRecords(count));
    recordsJson.set(count, json);
  }
  return json;
}

/** One run in a fresh browser; a failure ends the run, not the benchmark. */
async function runOnce(
  config: Config,
  order: number,
  url: string,
  around?: TapHooks,
): Promise<RunResult> {
  const started = performance.now();
  const browserRun = await openBrowserRun(listJson(config.count), config.throttle);
  const { cycles, asksForList } = VARIANTS[config.variant];
  const result: RunResult = {
    config,
    order,
    calibrationMs: browserRun.calibrationMs,
    idleTaskMs: Number.NaN,
    startup: null,
    taps: [],
    memory: {},
    scroll: null,
    wallMs: 0,
  };
  try {
    result.startup = await measureStartup(browserRun, url, asksForList);
    result.memory.load = await measureMemory(browserRun);
    result.idleTaskMs = await idleTaskMs(browserRun);
    if (cycles > 0) {
      result.taps = await measureTaps(browserRun, cycles, result.idleTaskMs, around);
      result.memory.taps = await measureMemory(browserRun);
    }
    if (config.count === SCROLL_COUNT) {
      result.scroll = await measureScroll(browserRun, config.count);
      result.memory.scroll = await measureMemory(browserRun);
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

/** Opens the app in a fresh browserRun, hands the browserRun to `work`, and closes it. */
async function withApp(
  url: string,
  config: Config,
  work: (browserRun: BrowserRun) => Promise<void>,
) {
  const browserRun = await openBrowserRun(listJson(config.count), config.throttle);
  try {
    await measureStartup(browserRun, url);
    await work(browserRun);
  } finally {
    await browserRun.close();
  }
}

async function profileMode(): Promise<void> {
  const dir = await buildProfileBundle();
  const server = await servePreview(dir);
  const url = `${server.url}/`;
  try {
    const tapConfig: Config = { variant: 'ours', count: 100_000, throttle: 4 };
    await withApp(url, tapConfig, async (browserRun) => {
      const { hooks, profiles } = tapProfiler(browserRun.cdp, PROFILE_TOP);
      const idleMs = await idleTaskMs(browserRun);
      // The first cycle warms the code up; the second is the one profiled.
      await measureTaps(browserRun, 1, idleMs);
      const taps = await measureTaps(browserRun, 1, idleMs, hooks);
      console.log(renderProfiles(tapConfig, taps, profiles));
    });
    const scrollConfig: Config = { variant: 'ours', count: SCROLL_COUNT, throttle: 4 };
    await withApp(url, scrollConfig, async (browserRun) => {
      const digest = await profileDuring(browserRun.cdp, PROFILE_TOP, () =>
        measureScroll(browserRun, scrollConfig.count),
      );
      console.log(renderScrollProfile(scrollConfig, digest));
    });
  } finally {
    await server.close();
  }
}

async function benchmark(p: Plan): Promise<void> {
  const started = performance.now();
  const dirs = await buildBundles(p.naiveCounts.length > 0);
  const floorServer = await servePreview(dirs.floor);
  const servers: Record<Variant, PreviewServer> = {
    ours: await servePreview(dirs.app),
    naive: await servePreview(dirs.naive),
    vanilla: floorServer,
    react: floorServer,
    'vanilla list': floorServer,
  };
  const configs: Config[] = p.throttles.flatMap((throttle) => [
    { variant: 'vanilla' as const, count: FLOOR_TAP_COUNT, throttle },
    { variant: 'react' as const, count: FLOOR_TAP_COUNT, throttle },
    { variant: 'vanilla list' as const, count: SCROLL_COUNT, throttle },
    ...p.counts.map((count) => ({ variant: 'ours' as const, count, throttle })),
    ...p.naiveCounts.map((count) => ({ variant: 'naive' as const, count, throttle })),
  ]);
  const results: RunResult[] = [];
  try {
    // Configurations interleaved: every one once, then every one again.
    for (let run = 0; run < p.runs; run++) {
      for (const config of configs) {
        const order = results.length;
        const { url } = servers[config.variant];
        const result = await runOnce(config, order, `${url}${VARIANTS[config.variant].path}`);
        results.push(result);
        const note = result.error === undefined ? '' : ` FAILED: ${result.error}`;
        console.error(
          `[${order + 1}/${configs.length * p.runs}] ${describe(config)}: ${(result.wallMs / 1000).toFixed(1)} s, calibration ${result.calibrationMs.toFixed(0)} ms${note}`,
        );
      }
    }
  } finally {
    await Promise.all([...new Set(Object.values(servers))].map((s) => s.close()));
  }

  const calibrationMedian = median(results.map((r) => r.calibrationMs));
  const noisyRuns: NoisyRun[] = results
    .filter((r) => r.calibrationMs > calibrationMedian * NOISY_FACTOR)
    .map(({ config, order, calibrationMs }) => ({ config, order, calibrationMs }));
  const report = {
    date: new Date().toISOString(),
    mode: p.mode,
    machine: await machine(),
    runsPerConfiguration: p.runs,
    wallMinutes: (performance.now() - started) / 60_000,
    calibration: { ...spread(results.map((r) => r.calibrationMs)), noisyRuns },
    bundle: measureBundle(dirs.app),
    configurations: configs.map((config) =>
      summarize(
        config,
        results.filter((r) => r.config === config),
      ),
    ),
  };
  const markdown = renderReport(report);
  console.log(markdown);
  if (p.write) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    writeFileSync(
      join(RESULTS_DIR, 'latest.json'),
      `${JSON.stringify({ ...report, runs: results }, null, 2)}\n`,
    );
    writeFileSync(join(RESULTS_DIR, 'latest.md'), markdown);
    console.error(`Written: ${join(RESULTS_DIR, 'latest.json')}, latest.md`);
  }
}

const args = process.argv.slice(2);
await (args.includes('--profile') ? profileMode() : benchmark(plan(args)));
