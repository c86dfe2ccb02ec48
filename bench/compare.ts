// `npm run bench:compare`: two builds of the app (say, before and after a change) measured in
// turns, a fresh browser per run, with only the figures a change needs, so that a before/after
// pair comes from one session of a shared machine. Prints medians with the smallest and largest
// run. Not a test; never runs in CI.
//
//   BENCH_BEFORE=/tmp/before-dist BENCH_AFTER=dist BENCH_RUNS=5 BENCH_CASES=start-10000,taps-100000 \
//     BENCH_THROTTLES=1,4 npm run bench:compare
//
// Cases: start-N (navigation → first card, reply → first card), taps-N (one warm-up cycle, then
// three; assign + dialog, OK and the first dialog apart), scroll-N (main-thread ms per frame over
// one gesture, next to the vanilla list when BENCH_FLOOR=1), heap-N (heap after load with and
// without the console's copies), big-id (a play whose "resourceID" is a 10 MB text) and
// big-list (first card of a 50 MB list).
import { servePreview, type PreviewServer } from '../tests/browser/support/previewServer';
import { buildBundles } from './build';
import { openBrowserRun } from './browserRun';
import { idleTaskMs, measureMemory, measureScroll, measureStartup, measureTaps } from './measure';
import { generateRecords } from './records';
import { spread } from './stats';

const env = (name: string, fallback: string) => process.env[name] ?? fallback;
const runs = Number(env('BENCH_RUNS', '5'));
const cases = env('BENCH_CASES', 'start-10000').split(',');
const throttles = env('BENCH_THROTTLES', '1,4').split(',').map(Number);
const builds: Record<string, string | undefined> = {
  before: process.env.BENCH_BEFORE,
  after: process.env.BENCH_AFTER,
};

/** The list reply each case's host answers with. */
function listFor(name: string): { json: string; count: number } {
  if (name === 'big-id') {
    const [first, ...rest] = generateRecords(100);
    const records = [{ ...first, resourceID: 'x'.repeat(10 * 2 ** 20) }, ...rest];
    return { json: JSON.stringify(records), count: 100 };
  }
  if (name === 'big-list') {
    const records = generateRecords(10_000).map((r) => ({ ...r, title: 't'.repeat(5 * 2 ** 10) }));
    return { json: JSON.stringify(records), count: 10_000 };
  }
  const count = Number(name.split('-')[1]);
  return { json: JSON.stringify(generateRecords(count)), count };
}

type Figures = Record<string, number>;

async function measure(name: string, url: string, throttle: number): Promise<Figures> {
  const { json, count } = listFor(name);
  const run = await openBrowserRun(json, throttle);
  try {
    const floor = url.endsWith('.html');
    const start = await measureStartup(run, url, !floor);
    const kind = name.split('-')[0];
    if (kind === 'start' || name === 'big-list') {
      return {
        firstCardMs: start.firstCardMs,
        replyToFirstCardMs: start.firstCardMs - start.replyMs,
      };
    }
    if (kind === 'heap') {
      const memory = await measureMemory(run);
      return { heapMB: memory.heapMB, heapWithConsoleMB: memory.heapWithConsoleMB };
    }
    if (kind === 'scroll') {
      const scroll = await measureScroll(run, count);
      return { taskMsPerFrame: scroll.taskMsPerFrame, slowFrames: scroll.slowFrames };
    }
    const idle = await idleTaskMs(run);
    if (name === 'big-id') {
      const [play] = await measureTaps(run, 1, idle);
      return { playMs: play?.taskMs ?? Number.NaN };
    }
    const taps = await measureTaps(run, 4, idle);
    const of = (kind: string) => taps.filter((t) => t.kind === kind).map((t) => t.taskMs);
    const [firstAssign = Number.NaN, ...laterAssigns] = of('assign');
    const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
    const mid = (values: number[]) => sorted(values)[values.length >> 1] ?? Number.NaN;
    return {
      firstAssignDialogMs: firstAssign,
      assignDialogMs: mid(laterAssigns),
      okMs: mid(of('ok').slice(1)),
      playMs: mid(of('play').slice(1)),
      settingsMs: mid(of('settings').slice(1)),
    };
  } finally {
    await run.close();
  }
}

const servers: Record<string, PreviewServer> = {};
let floorUrl: string | undefined;
if (process.env.BENCH_FLOOR === '1') {
  const { floor } = await buildBundles(false);
  const server = await servePreview(floor);
  servers['floor'] = server;
  floorUrl = `${server.url}/bench/floor/list.html`;
}
for (const [label, dir] of Object.entries(builds)) {
  if (dir !== undefined) servers[label] = await servePreview(dir);
}
const results = new Map<string, Figures[]>();
try {
  for (let run = 0; run < runs; run++) {
    for (const name of cases) {
      for (const throttle of throttles) {
        const pages: [string, string][] = Object.keys(builds).flatMap((label) => {
          const server = servers[label];
          return server ? [[label, `${server.url}/`] as [string, string]] : [];
        });
        if (floorUrl && name.startsWith('scroll')) pages.push(['vanilla list', floorUrl]);
        // The order of the builds turns from run to run.
        if (run % 2 === 1) pages.reverse();
        for (const [label, url] of pages) {
          const key = `${name} ${throttle}× ${label}`;
          const figures = await measure(name, url, throttle);
          results.set(key, [...(results.get(key) ?? []), figures]);
          console.error(`[${run + 1}/${runs}] ${key}: ${JSON.stringify(figures)}`);
        }
      }
    }
  }
} finally {
  await Promise.all(Object.values(servers).map((server) => server.close()));
}
for (const [key, list] of results) {
  const figures = Object.keys(list[0] ?? {}).map((figure) => {
    const { median, min, max } = spread(list.map((f) => f[figure] ?? Number.NaN));
    return `${figure} ${median.toFixed(1)} (${min.toFixed(1)}–${max.toFixed(1)})`;
  });
  console.log(`${key}: ${figures.join(' · ')}`);
}
