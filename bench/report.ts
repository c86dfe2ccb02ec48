// The benchmark's results as Markdown tables, ready to paste into the README.
import type { BundleSizes, SizeGroup } from './bundleSize';
import { TAP_KINDS, type TapKind, type TapSample } from './measure';
import type { HotFunction, ProfileDigest } from './profile';
import type { Spread } from './stats';
import type { Config, ConfigSummary, TapSummary, Variant } from './summary';

export interface Machine {
  cpu: string;
  cores: number;
  memoryGB: number;
  os: string;
  node: string;
  chromium: string;
}

/** One run whose calibration loop was clearly slower than the others'. */
export interface NoisyRun {
  config: Config;
  order: number;
  calibrationMs: number;
}

export interface Report {
  date: string;
  mode: string;
  machine: Machine;
  runsPerConfiguration: number;
  wallMinutes: number;
  calibration: Spread & { noisyRuns: NoisyRun[] };
  bundle: BundleSizes;
  configurations: ConfigSummary[];
}

const TAP_TITLES: Record<TapKind, string> = {
  play: 'play',
  pause: 'pause',
  settings: 'settings',
  assign: 'assign + dialog',
  ok: 'dialog OK',
};

function num(value: number): string {
  if (!Number.isFinite(value)) return '–';
  return Math.abs(value) < 10 ? value.toFixed(1) : Math.round(value).toString();
}

function cell(s: Spread | undefined, format = num): string {
  if (s === undefined || !Number.isFinite(s.median)) return '–';
  return s.min === s.max
    ? format(s.median)
    : `${format(s.median)} (${format(s.min)}–${format(s.max)})`;
}

/** Event Timing reports nothing under 16 ms. */
const eventMs = (value: number) => (value < 16 ? '<16' : num(value));

const count = (n: number) => n.toLocaleString('en-US');
const cpu = (throttle: number) => `${throttle}×`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const label = ({ variant, count: n, throttle }: Config) =>
  `| ${variant} | ${count(n)} | ${cpu(throttle)} |`;

function table(head: readonly string[], rows: readonly string[]): string {
  return [`| ${head.join(' | ')} |`, `|${head.map(() => ' --- ').join('|')}|`, ...rows].join('\n');
}

const CONFIG_HEAD = ['list', 'N', 'CPU'];

const tapped = (configs: readonly ConfigSummary[]) =>
  configs.filter((c) => c.taps.play.samples > 0);

function tapTable(configs: readonly ConfigSummary[], show: (t: TapSummary) => string): string {
  return table(
    [...CONFIG_HEAD, ...TAP_KINDS.map((k) => TAP_TITLES[k])],
    tapped(configs).map(
      (c) => `${label(c.config)} ${TAP_KINDS.map((k) => show(c.taps[k])).join(' | ')} |`,
    ),
  );
}

/** The floor peer of `variant` measured at the same CPU speed as `config`. */
function floorOf(
  configs: readonly ConfigSummary[],
  variant: Variant,
  { throttle }: Config,
): ConfigSummary | undefined {
  return configs.find((c) => c.config.variant === variant && c.config.throttle === throttle);
}

const signed = (value: number) => (value >= 0 ? `+${num(value)}` : num(value));

/** Ours minus each floor page, tap by tap, and play ÷ pause (the play's work beyond a pause). */
function minusFloorTable(configs: readonly ConfigSummary[]): string {
  const ours = configs.filter((c) => c.config.variant === 'ours');
  return table(
    [...CONFIG_HEAD, ...TAP_KINDS.map((k) => TAP_TITLES[k]), 'play ÷ pause'],
    ours.map((c) => {
      const vanilla = floorOf(configs, 'vanilla', c.config);
      const react = floorOf(configs, 'react', c.config);
      const cells = TAP_KINDS.map((k) => {
        const mine = c.taps[k].taskMs.median;
        const less = (floor: ConfigSummary | undefined) =>
          signed(mine - (floor?.taps[k].taskMs.median ?? Number.NaN));
        return `${less(vanilla)} / ${less(react)}`;
      });
      const playRatio = c.taps.play.taskMs.median / c.taps.pause.taskMs.median;
      return `${label(c.config)} ${cells.join(' | ')} | ${Number.isFinite(playRatio) ? playRatio.toFixed(2) : '–'} |`;
    }),
  );
}

/** Ours' main-thread ms per scroll frame over the vanilla list's at the same CPU speed. */
function perFrameRatio(configs: readonly ConfigSummary[], c: ConfigSummary): number {
  const floor = floorOf(configs, 'vanilla list', c.config);
  return (
    (c.scroll?.taskMsPerFrame.median ?? Number.NaN) /
    (floor?.scroll?.taskMsPerFrame.median ?? Number.NaN)
  );
}

interface Target {
  figure: string;
  target: string;
  value: string;
}

/** The figures the app is held to, read off this run. */
function targetTable(report: Report): string {
  const configs = report.configurations;
  const at = (count: number, throttle: number) =>
    configs.find(
      (c) =>
        c.config.variant === 'ours' && c.config.count === count && c.config.throttle === throttle,
    );
  const rows: Target[] = [];
  for (const throttle of [1, 4]) {
    const c = at(100_000, throttle);
    const vanilla = c && floorOf(configs, 'vanilla', c.config);
    const less = (k: TapKind) =>
      signed((c?.taps[k].taskMs.median ?? NaN) - (vanilla?.taps[k].taskMs.median ?? NaN));
    rows.push(
      {
        figure: `pause / settings / OK at 100,000, ${cpu(throttle)}, minus the vanilla floor (ms)`,
        target: throttle === 1 ? '≤ 3' : '≤ 8',
        value: `${less('pause')} / ${less('settings')} / ${less('ok')}`,
      },
      {
        figure: `play ÷ pause at 100,000, ${cpu(throttle)}`,
        target: '≤ 1.25',
        value: c ? (c.taps.play.taskMs.median / c.taps.pause.taskMs.median).toFixed(2) : '–',
      },
    );
    if (throttle === 4) {
      rows.push({
        figure: 'assign + dialog at 100,000, 4×, minus the vanilla floor (ms)',
        target: '≤ 25',
        value: less('assign'),
      });
    }
  }
  for (const throttle of [1, 4]) {
    rows.push({
      figure: `navigation → first card painted, 10,000, ${cpu(throttle)} (ms)`,
      target: throttle === 1 ? '≤ 350' : '≤ 1000',
      value: num(at(10_000, throttle)?.startup?.firstCardMs.median ?? NaN),
    });
  }
  const scroll4 = at(10_000, 4);
  const scroll1 = at(10_000, 1);
  rows.push(
    {
      figure: 'scroll of 10,000 at 4×: main-thread ms per frame ÷ the vanilla list’s',
      target: '≤ 1.5',
      value: scroll4
        ? `${ratio(perFrameRatio(configs, scroll4), 1)} (${num(scroll4.scroll?.taskMsPerFrame.median ?? NaN)} ms vs ${num(floorOf(configs, 'vanilla list', scroll4.config)?.scroll?.taskMsPerFrame.median ?? NaN)})`
        : '–',
    },
    {
      figure: 'scroll of 10,000 at 1×: frames over 17.5 ms',
      target: '≤ 1',
      value: num(scroll1?.scroll?.slowFrames.median ?? NaN),
    },
    {
      figure: 'initial JS, gzip',
      target: '≤ 100 KB',
      value: kb(report.bundle.initialJs.gzip),
    },
    {
      figure:
        'JS heap after GC at 100,000, 1×, after load: app alone (with the console’s copies) MB',
      target: '≤ 15',
      value: `${num(at(100_000, 1)?.memory.load?.heapMB.median ?? NaN)} (${num(at(100_000, 1)?.memory.load?.heapWithConsoleMB.median ?? NaN)})`,
    },
  );
  return table(
    ['figure', 'target', 'this run'],
    rows.map((r) => `| ${r.figure} | ${r.target} | ${r.value} |`),
  );
}

function ratio(ours: number, naive: number): string {
  if (!Number.isFinite(ours) || !Number.isFinite(naive) || naive === 0) return '–';
  const r = ours / naive;
  return `${r < 0.1 ? r.toFixed(3) : r.toFixed(2)}×`;
}

function ratioTable(configs: readonly ConfigSummary[]): string | null {
  const pairs = configs
    .filter((c) => c.config.variant === 'naive')
    .flatMap((naive) => {
      const ours = configs.find(
        (c) =>
          c.config.variant === 'ours' &&
          c.config.count === naive.config.count &&
          c.config.throttle === naive.config.throttle,
      );
      return ours ? [{ ours, naive }] : [];
    });
  if (pairs.length === 0) return null;
  return table(
    [
      'N',
      'CPU',
      'first card',
      ...TAP_KINDS.map((k) => `${TAP_TITLES[k]} (task)`),
      'DOM nodes (load)',
      'JS heap (load)',
      'scroll frame interval',
      'scroll blocking time',
    ],
    pairs.map(({ ours, naive }) => {
      const cells = [
        ratio(ours.startup?.firstCardMs.median ?? NaN, naive.startup?.firstCardMs.median ?? NaN),
        ...TAP_KINDS.map((k) => ratio(ours.taps[k].taskMs.median, naive.taps[k].taskMs.median)),
        ratio(ours.memory.load?.nodes.median ?? NaN, naive.memory.load?.nodes.median ?? NaN),
        ratio(ours.memory.load?.heapMB.median ?? NaN, naive.memory.load?.heapMB.median ?? NaN),
        ratio(ours.scroll?.medianFrameMs.median ?? NaN, naive.scroll?.medianFrameMs.median ?? NaN),
        ratio(
          ours.scroll?.totalBlockingMs.median ?? NaN,
          naive.scroll?.totalBlockingMs.median ?? NaN,
        ),
      ];
      return `| ${count(ours.config.count)} | ${cpu(ours.config.throttle)} | ${cells.join(' | ')} |`;
    }),
  );
}

function sizeRow(name: string, group: SizeGroup): string {
  return `| ${name} | ${group.files.length} | ${kb(group.raw)} | ${kb(group.gzip)} |`;
}

export function renderReport(report: Report): string {
  const { machine, configurations: configs, calibration } = report;
  const scrolled = configs.filter((c) => c.scroll !== null);
  const noisy = calibration.noisyRuns.length
    ? calibration.noisyRuns
        .map(
          (r) =>
            `${r.config.variant} ${count(r.config.count)} ${cpu(r.config.throttle)} (#${r.order}: ${num(r.calibrationMs)} ms)`,
        )
        .join(', ')
    : 'none';
  const ratios = ratioTable(configs);
  const fewerTaps = tapped(configs).filter((c) => c.tapsPerRun !== 30);

  const sections = [
    `## Benchmark (${report.mode})`,
    [
      `${report.date} · ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGB} GB · ${machine.os} · Node ${machine.node} · Chromium ${machine.chromium}`,
      `Production build on loopback, headless Chromium, viewport 412×915, the app on its Android bridge (fake device; storage permission denied for good, so no prompts); ad gate held to its direct path. ${report.runsPerConfiguration} run(s) per configuration, interleaved, a fresh browser each; whole benchmark ${num(report.wallMinutes)} min.`,
      `Cells: median over runs (min–max of runs). Calibration loop (unthrottled, before each run): ${cell(calibration)} ms; noisy runs (over 1.25× the median): ${noisy}.`,
    ].join('\n'),
    '### Start-up (ms)',
    'Navigation → list reply handed to the page; the task that takes the reply (decode, view model, console line); from its end to the list in the DOM (render + commit); navigation → card 0 painted (Element Timing).',
    table(
      [...CONFIG_HEAD, 'list reply', 'reply task', 'render + commit', 'first card painted'],
      configs.map(
        (c) =>
          `${label(c.config)} ${cell(c.startup?.replyMs)} | ${cell(c.startup?.replyTaskMs)} | ${cell(c.startup?.renderMs)} | ${cell(c.startup?.firstCardMs)} |`,
      ),
    ),
    '### Tap main-thread time (ms, CDP TaskDuration minus an idle wait)',
    'Median of the runs’ medians (min–max) · p95 of every tap. "assign + dialog" runs until the dialog (opened by the reply) is painted.',
    tapTable(configs, (t) => `${cell(t.taskMs)} · ${num(t.taskP95)}`),
    '### Tap main-thread time, ours minus the floor (ms)',
    'Ours minus the vanilla floor / minus the plain React floor (medians, same CPU speed, same run); the floor pages are eight cards where a tap changes only the element it concerns. Last column: ours’ play ÷ pause.',
    minusFloorTable(configs),
    '### Tap → next paint (ms, Event Timing duration)',
    'p95 / median of every tap; "<16" is under Event Timing’s 16 ms reporting floor (one frame is 16.7 ms). For "assign + dialog" this is the tap alone; the dialog comes with the reply.',
    tapTable(configs, (t) => `${eventMs(t.eventP95)} / ${eventMs(t.eventMedian)}`),
    '### Tap → second frame after it (ms, double-rAF probe)',
    'Median / p95; a probe reads up to one frame more than the paint. For "assign + dialog": the tap → second frame after the dialog appeared.',
    tapTable(configs, (t) => `${num(t.probeMedian)} / ${num(t.probeP95)}`),
  ];
  if (scrolled.length) {
    sections.push(
      '### Scroll from the first card to the last (one mouse-wheel gesture)',
      table(
        [
          ...CONFIG_HEAD,
          'gesture s',
          'frames',
          'interval median',
          'p95',
          'max',
          'frames > 17.5 ms',
          'main-thread ms / frame',
          '÷ vanilla list',
          'long tasks',
          'total blocking ms',
          'reached end',
        ],
        scrolled.map((c) => {
          const s = c.scroll;
          if (s === null) return label(c.config);
          const reached = `${c.lastCardBuilt === true ? 'yes' : 'no'} (${(s.reached.median * 100).toFixed(1)} %)`;
          return `${label(c.config)} ${num(s.durationMs.median / 1000)} | ${cell(s.frames)} | ${cell(s.medianFrameMs)} | ${cell(s.p95FrameMs)} | ${cell(s.maxFrameMs)} | ${cell(s.slowFrames)} | ${cell(s.taskMsPerFrame)} | ${ratio(perFrameRatio(configs, c), 1)} | ${cell(s.longTasks)} | ${cell(s.totalBlockingMs)} | ${reached} |`;
        }),
      ),
    );
  }
  sections.push(
    '### Memory (after a forced GC)',
    `DOM nodes and JS heap (MB) after load, after the taps (30${fewerTaps.length ? `; ${fewerTaps.map((c) => `${c.config.variant} ${count(c.config.count)} ${cpu(c.config.throttle)}: ${c.tapsPerRun}`).join(', ')}` : ''}) and after the scroll.`,
    'Heap: the app alone (the DevTools console’s copies of logged values dropped with `Runtime.discardConsoleEntries` before the GC), then with them (a DevTools client keeps every logged value: the list reply’s console line holds the whole reply).',
    table(
      [
        ...CONFIG_HEAD,
        'nodes: load',
        'taps',
        'scroll',
        'heap MB: load',
        'taps',
        'scroll',
        'with console: load',
        'taps',
        'scroll',
      ],
      configs.map((c) => {
        const m = c.memory;
        return `${label(c.config)} ${cell(m.load?.nodes)} | ${cell(m.taps?.nodes)} | ${cell(m.scroll?.nodes)} | ${cell(m.load?.heapMB)} | ${cell(m.taps?.heapMB)} | ${cell(m.scroll?.heapMB)} | ${cell(m.load?.heapWithConsoleMB)} | ${cell(m.taps?.heapWithConsoleMB)} | ${cell(m.scroll?.heapWithConsoleMB)} |`;
      }),
    ),
  );
  if (ratios !== null) {
    sections.push(
      '### Ours / naive (ratio of medians; under 1× is ours smaller or faster)',
      'The naive peer is the same app with a plain column that builds every card.',
      ratios,
    );
  }
  const { bundle } = report;
  sections.push(
    '### Production bundle',
    'Initial: what index.html loads (entry script, module preloads, style sheets); lazy: chunks fetched on demand. gzip level 9.',
    table(
      ['part', 'files', 'raw', 'gzip'],
      [
        sizeRow('initial JS', bundle.initialJs),
        sizeRow('lazy JS', bundle.lazyJs),
        sizeRow('initial CSS', bundle.initialCss),
        sizeRow('lazy CSS', bundle.lazyCss),
      ],
    ),
  );
  sections.push(
    '### Targets',
    'Medians of this run (the floor from the same run). Lighthouse is not part of the benchmark.',
    targetTable(report),
  );
  const failed = configs.filter((c) => c.failedRuns > 0);
  if (failed.length) {
    sections.push(
      `Failed runs: ${failed.map((c) => `${c.config.variant} ${count(c.config.count)} ${cpu(c.config.throttle)}: ${c.failedRuns}`).join(', ')} (see the JSON).`,
    );
  }
  return `${sections.join('\n\n')}\n`;
}

function hotTable(title: string, functions: readonly HotFunction[]): string[] {
  return [
    title,
    table(
      ['function', 'where', 'ms', 'share'],
      functions.map(
        (f) => `| ${f.name} | ${f.location} | ${num(f.ms)} | ${(f.share * 100).toFixed(1)} % |`,
      ),
    ),
  ];
}

function digestSections(what: string, digest: ProfileDigest): string[] {
  return [
    ...hotTable(
      `### ${what}: top ${digest.bySelf.length} by self time (of ${num(digest.busyMs)} ms sampled, not idle)`,
      digest.bySelf,
    ),
    ...hotTable(
      `${what}, top ${digest.byTotal.length} by total time (with callees):`,
      digest.byTotal,
    ),
  ];
}

/** Where each profiled tap's main-thread time went, then its hottest functions. */
export function renderProfiles(
  config: Config,
  taps: readonly TapSample[],
  profiles: ReadonlyMap<TapKind, readonly ProfileDigest[]>,
): string {
  const sections = [
    `## CPU profiles of single taps: ${config.variant}, N = ${count(config.count)}, CPU ${cpu(config.throttle)} (unminified build, after one warm-up cycle)`,
    'Main-thread time of each tap (ms, CDP metrics, profiler running): script, style recalculation, layout, and the rest (paint, compositing, the browser’s own work); the rest shows as "(program)" in the profiles.',
    table(
      ['tap', 'task', 'script', 'style', 'layout', 'rest'],
      taps.map(
        (t) =>
          `| ${TAP_TITLES[t.kind]} | ${num(t.taskMs)} | ${num(t.scriptMs)} | ${num(t.styleMs)} | ${num(t.layoutMs)} | ${num(t.taskMs - t.scriptMs - t.styleMs - t.layoutMs)} |`,
      ),
    ),
  ];
  for (const [kind, digests] of profiles) {
    digests.forEach((digest, i) => {
      sections.push(
        ...digestSections(`${TAP_TITLES[kind]}${digests.length > 1 ? ` #${i + 1}` : ''}`, digest),
      );
    });
  }
  return `${sections.join('\n\n')}\n`;
}

/** The hottest functions while the list scrolled. */
export function renderScrollProfile(config: Config, digest: ProfileDigest): string {
  return `${[
    `## CPU profile of the scroll: ${config.variant}, N = ${count(config.count)}, CPU ${cpu(config.throttle)} (unminified build)`,
    ...digestSections('scroll', digest),
  ].join('\n\n')}\n`;
}
