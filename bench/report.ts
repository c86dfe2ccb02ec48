// The benchmark's results as Markdown tables, ready to paste into the README.
import type { BundleSizes, SizeGroup } from './bundleSize';
import { TAP_KINDS, type TapKind, type TapSample } from './measure';
import type { HotFunction, ProfileDigest } from './profile';
import type { SessionPoint } from './session';
import { spread, type Spread } from './stats';
import {
  runFirstTap,
  runTapMedian,
  type Config,
  type ConfigSummary,
  type RunResult,
  type Variant,
} from './summary';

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
  /**
   * Counted from zero: the noisy-run note prints it plus one, so order 0 shows as "#1".
   */
  order: number;
  calibrationMs: number;
}

/** The heap over a long session of taps, in one run. */
export interface Session {
  config: Config;
  points: SessionPoint[];
  wallMs: number;
  /**
   * When set, the session's section prints this text in place of its table of points.
   */
  error?: string;
}

/** Whether the last row of a very long list can be scrolled to. */
export interface Reach {
  count: number;
  /**
   * Null or absent both print as a dash, because the renderer turns either into NaN before
   * formatting it.
   */
  firstCardMs?: number | null;
  /**
   * A fraction of the scroll range, not a percentage: 0.985 is printed as "98.5 %".
   */
  scrolled?: number;
  lastCardBuilt?: boolean;
  error?: string;
}

export interface Report {
  date: string;
  mode: string;
  machine: Machine;
  passes: number;
  cycles: number;
  /** The app's pool of rows, given to the vanilla list too. */
  pool: number;
  wallMinutes: number;
  calibration: Spread & { noisyRuns: NoisyRun[] };
  bundle: BundleSizes;
  configurations: ConfigSummary[];
  /**
   * Null leaves the long-session section out of the report, and the heap-growth target with it.
   */
  session: Session | null;
  reach: Reach | null;
}

/**
 * Typed as a full Record over TapKind, so a new kind fails to compile here until it has a title
 * for the table heads and target names.
 */
const TAP_TITLES: Record<TapKind, string> = {
  play: 'play',
  pause: 'pause',
  settings: 'settings',
  assign: 'assign + dialog',
  ok: 'dialog OK',
};

/**
 * One decimal below 10 in magnitude, whole numbers from there on: 2.345 gives "2.3" and 12.4 gives
 * "12". The choice is made before rounding, so 9.96 prints "10.0". NaN and the infinities become a
 * dash, which lets callers pass `?? NaN` for a figure that was not taken.
 */
function num(value: number): string {
  if (!Number.isFinite(value)) return '–';
  return Math.abs(value) < 10 ? value.toFixed(1) : Math.round(value).toString();
}

/**
 * The range is dropped when min equals max, as with a single run, since it would only repeat the
 * median. `format` is applied to the median and to both ends, so a custom one such as `signed`
 * marks all three numbers.
 */
function cell(s: Spread | undefined, format = num): string {
  if (s === undefined || !Number.isFinite(s.median)) return '–';
  return s.min === s.max
    ? format(s.median)
    : `${format(s.median)} (${format(s.min)}–${format(s.max)})`;
}

/** Event Timing reports nothing under 16 ms. */
const eventMs = (value: number) => (value < 16 ? '<16' : num(value));

/**
 * The locale is fixed so that the report groups digits with commas whatever the machine's own
 * locale is.
 */
const count = (n: number) => n.toLocaleString('en-US');
const cpu = (throttle: number) => `${throttle}×`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (value: number) => `${value.toFixed(1)} MB`;
/**
 * Opens a table row with the three cells that CONFIG_HEAD names, as in "| ours | 100,000 | 4× |".
 * It already ends in a pipe, so callers append their cells and one closing pipe, without another
 * pipe in between.
 */
const label = ({ variant, count: n, throttle }: Config) =>
  `| ${variant} | ${count(n)} | ${cpu(throttle)} |`;
/**
 * Only the plus has to be added, as a negative number brings its own minus. NaN fails the
 * comparison and goes on to `num`, which gives the dash without a sign.
 */
const signed = (value: number) => (value >= 0 ? `+${num(value)}` : num(value));

/**
 * Only the head is split into cells here. Each row must arrive as a finished line with its outer
 * pipes and as many cells as the head, because nothing checks or pads it.
 */
function table(head: readonly string[], rows: readonly string[]): string {
  return [`| ${head.join(' | ')} |`, `|${head.map(() => ' --- ').join('|')}|`, ...rows].join('\n');
}

const CONFIG_HEAD = ['list', 'N', 'CPU'];

/**
 * Compares field by field, not by identity, because the picks given to `perPass` are plain tuples
 * and not the Config objects held by the runs.
 */
const same = (a: Config, variant: Variant, n: number, throttle: number) =>
  a.variant === variant && a.count === n && a.throttle === throttle;

/**
 * A figure computed pass by pass from runs of the same pass (so a difference or a ratio pairs
 * runs made minutes apart), then spread over the passes.
 */
function perPass(
  results: readonly RunResult[],
  picks: readonly [Variant, number, number][],
  figure: (...runs: RunResult[]) => number,
): Spread & { passes: number } {
  // Taken from the runs themselves, so a pass in which some runs failed is still looked at.
  const passes = [...new Set(results.map((r) => r.pass))];
  // Returning an empty array drops the pass. For example, with 5.0 against a floor of 2.5 in one
  // pass and a failed floor run in the next, the values are [2.5] and `passes` is 1.
  const values = passes.flatMap((pass) => {
    const runs = picks.map(([variant, n, throttle]) =>
      results.find(
        (r) => r.pass === pass && r.error === undefined && same(r.config, variant, n, throttle),
      ),
    );
    // One missing or failed partner discards the whole pass, because pairing with a run from
    // another pass would defeat the comparison. The check also makes the cast on the next line
    // true.
    if (runs.some((r) => r === undefined)) return [];
    // The runs are passed in the order of the picks, so a `figure` that subtracts or divides
    // relies on the caller listing the minuend or numerator first.
    const value = figure(...(runs as RunResult[]));
    // A NaN from a figure the run lacks, or an infinity from a division by zero, must not reach
    // the median, so that pass is left out as well.
    return Number.isFinite(value) ? [value] : [];
  });
  // Counts the passes that gave a value, not the passes run. `verdict` relies on this to tell a
  // single reading from a real spread.
  return { ...spread(values), passes: values.length };
}

/**
 * One row for each configuration that has tap results, with a column per tap kind in TAP_KINDS
 * order. `show` fills a kind's cell; `extra` adds trailing columns, and its `cells` must return as
 * many entries as its `head`.
 */
function tapTable(
  configs: readonly ConfigSummary[],
  show: (c: ConfigSummary, kind: TapKind) => string,
  extra: { head: string[]; cells(c: ConfigSummary): string[] } = { head: [], cells: () => [] },
): string {
  // Head and cells both walk TAP_KINDS, which keeps the columns lined up when a kind is added or
  // moved.
  return table(
    [...CONFIG_HEAD, ...TAP_KINDS.map((k) => TAP_TITLES[k]), ...extra.head],
    configs
      .filter((c) => c.taps !== null)
      .map(
        (c) =>
          `${label(c.config)} ${[...TAP_KINDS.map((k) => show(c, k)), ...extra.cells(c)].join(' | ')} |`,
      ),
  );
}

/**
 * Keeps two decimals where `num` would keep one, since 1.25× and 1.34× would otherwise both read
 * 1.3.
 */
const ratioText = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');

/** A target, the figure pass by pass, and whether its margin is larger than its spread. */
interface Target {
  figure: string;
  /** The figure must stay at or under this. */
  limit: number;
  /**
   * Appended directly to the number, so it brings its own leading space where one is wanted. It
   * also picks the precision in `targetRow`: "×" gets two decimals, anything else goes through
   * `num`.
   */
  unit: string;
  /** How many passes gave the figure; with one, no spread can be told. */
  value: Spread & { passes: number };
}

/**
 * The order of the checks matters, as each one assumes that those before it have failed. With a
 * limit of 3 and a median of 2.5, passes from 2.3 to 2.6 give a margin of 0.5 over a spread of
 * 0.3, so "met"; passes from 2.3 to 2.9 give a spread of 0.6, so "within the spread".
 */
function verdict({ limit, value }: Target): string {
  // Has to come first: NaN > limit is false, so a figure without readings would otherwise slip
  // past the next check and be reported as met.
  if (!Number.isFinite(value.median)) return 'not measured';
  if (value.median > limit) return 'not met';
  // A lone reading has a spread of zero, which any margin at all would beat, so it gets its own
  // wording before the comparison below.
  if (value.passes < 2) return 'met (one reading: no spread)';
  // A count held at none has no margin to give: every pass at none is the only way to meet it.
  if (limit === 0) return value.max === 0 ? 'met' : 'within the spread';
  // Strictly larger: a margin equal to the spread still counts as within it.
  return limit - value.median > value.max - value.min ? 'met' : 'within the spread';
}

/**
 * The limit goes through the same format as the readings, so a ratio's limit of 1.2 shows as "≤
 * 1.20×" and a count's limit of 0 as "≤ 0.0".
 */
function targetRow(t: Target): string {
  const fmt = (v: number) => `${t.unit === '×' ? v.toFixed(2) : num(v)}${t.unit}`;
  // Three forms: a dash without readings, the bare figure for a single one, and the median with
  // its range and spread from two passes on.
  const shown = !Number.isFinite(t.value.median)
    ? '–'
    : t.value.passes < 2
      ? fmt(t.value.median)
      : `${fmt(t.value.median)} (${fmt(t.value.min)}–${fmt(t.value.max)}, spread ${fmt(t.value.max - t.value.min)})`;
  return `| ${t.figure} | ≤ ${fmt(t.limit)} | ${shown} | ${verdict(t)} |`;
}

/**
 * Returns a function in the shape `perPass` calls, which is why the app's pick must be listed
 * before the floor's. A result below zero means that the app's tap took less time than the
 * floor's.
 */
const tapMinus = (kind: TapKind) => (ours: RunResult, floor: RunResult) =>
  runTapMedian(ours, kind) - runTapMedian(floor, kind);

/** The figures the app is held to, read off this run. */
function targets(report: Report, results: readonly RunResult[]): Target[] {
  // Rows are printed in the order they are pushed. A figure whose configurations were not run
  // stays in the table as "not measured" instead of vanishing.
  const rows: Target[] = [];
  // These two sizes must equal counts that the benchmark really runs, because `same` matches them
  // exactly; with another value every figure built on them reads "not measured".
  const big = 100_000;
  const mid = 10_000;
  for (const throttle of [1, 4]) {
    // Both limits are in milliseconds of main-thread time over the floor: 3 at full speed, 8 with
    // the CPU slowed four times.
    const limit = throttle === 1 ? 3 : 8;
    // Play and assign are missing on purpose of this loop's limits: play is held to a ratio
    // against pause just below, and assign to a limit of its own at 4×.
    for (const kind of ['pause', 'settings', 'ok'] as const) {
      rows.push({
        figure: `${TAP_TITLES[kind]} at ${count(big)}, ${cpu(throttle)}, minus the vanilla floor`,
        limit,
        unit: ' ms',
        value: perPass(
          results,
          [
            ['ours', big, throttle],
            ['vanilla', 8, throttle],
          ],
          tapMinus(kind),
        ),
      });
    }
    // Both taps come from the same run, so machine speed largely cancels out: a play of 5 ms
    // against a pause of 4 ms gives 1.25, exactly at the limit.
    rows.push({
      figure: `play ÷ pause at ${count(big)}, ${cpu(throttle)}`,
      limit: 1.25,
      unit: '×',
      value: perPass(
        results,
        [['ours', big, throttle]],
        (r) => runTapMedian(r, 'play') / runTapMedian(r, 'pause'),
      ),
    });
  }
  // These figures have one CPU speed each, so they stand outside the loops. Every ratio or
  // difference among them is worked out within a pass, not from the medians shown in the tables
  // above.
  rows.push(
    {
      figure: `assign + dialog at ${count(big)}, 4×, minus the vanilla floor`,
      limit: 25,
      unit: ' ms',
      value: perPass(
        results,
        [
          ['ours', big, 4],
          ['vanilla', 8, 4],
        ],
        tapMinus('assign'),
      ),
    },
    {
      figure: `the dialog's first opening ÷ the later ones at ${count(big)}, 4×`,
      limit: 1.3,
      unit: '×',
      value: perPass(
        results,
        [['ours', big, 4]],
        (r) => runFirstTap(r, 'assign') / runTapMedian(r, 'assign'),
      ),
    },
    {
      figure: `scroll of ${count(mid)} at 4×: main-thread ms per frame ÷ the vanilla list's (same pool)`,
      limit: 1.2,
      unit: '×',
      value: perPass(
        results,
        [
          ['ours', mid, 4],
          ['vanilla list', mid, 4],
        ],
        (o, f) => (o.scroll?.taskMsPerFrame ?? NaN) / (f.scroll?.taskMsPerFrame ?? NaN),
      ),
    },
    {
      figure: `scroll of ${count(mid)} at 1×: frame intervals over 17.5 ms`,
      limit: 0,
      unit: '',
      value: perPass(results, [['ours', mid, 1]], (o) => o.scroll?.slowFrames ?? NaN),
    },
  );
  // Subtracting the vanilla list's first paint of the same pass takes out the start-up cost both
  // pages share, leaving what the app adds for the same number of rows.
  for (const throttle of [1, 4]) {
    rows.push({
      figure: `first card at ${count(mid)}, ${cpu(throttle)}, minus the vanilla list's first paint`,
      limit: throttle === 1 ? 150 : 450,
      unit: ' ms',
      value: perPass(
        results,
        [
          ['ours', mid, throttle],
          ['vanilla list', mid, throttle],
        ],
        (o, f) => (o.startup?.firstCardMs ?? NaN) - (f.startup?.firstCardMs ?? NaN),
      ),
    });
  }
  // Absolute times, without a floor taken off. The larger list is held to the same 1000 ms at 4×
  // as the list a tenth its size, so a start-up cost that grows with the row count shows up here.
  const navigationLimits = [
    { n: mid, throttle: 1, limit: 350 },
    { n: mid, throttle: 4, limit: 1000 },
    { n: big, throttle: 4, limit: 1000 },
  ];
  for (const { n, throttle, limit } of navigationLimits) {
    rows.push({
      figure: `navigation → first card at ${count(n)}, ${cpu(throttle)}`,
      limit,
      unit: ' ms',
      value: perPass(results, [['ours', n, throttle]], (o) => o.startup?.firstCardMs ?? NaN),
    });
  }
  // The long-id run is the numerator, so 1.5 allows it half as much time again as the plain list
  // of the same size in the same pass.
  rows.push({
    figure: `navigation → first card at ${count(big)}, 1×, every id past 2^53 ÷ ids below it`,
    limit: 1.5,
    unit: '×',
    value: perPass(
      results,
      [
        ['ours, long ids', big, 1],
        ['ours', big, 1],
      ],
      (l, o) => (l.startup?.firstCardMs ?? NaN) / (o.startup?.firstCardMs ?? NaN),
    ),
  });
  const session = report.session?.points ?? [];
  // Gives NaN when no point has that cycle count, so the subtraction yields NaN instead of
  // throwing.
  const heapAt = (cycles: number) =>
    session.find((p) => p.cycles === cycles)?.memory.heapMB ?? Number.NaN;
  // Compares the last two points, not the first and last, which leaves the growth of the early
  // cycles out. With fewer than two points `late` is undefined and the row is skipped.
  const [early, late] = session.slice(-2);
  if (early && late) {
    // Negative when the heap shrank between the two points, which meets the limit.
    const growth = heapAt(late.cycles) - heapAt(early.cycles);
    rows.push({
      figure: `heap after GC after ${count(late.cycles)} cycles minus after ${count(early.cycles)}, ${count(report.session?.config.count ?? 0)} rows`,
      limit: 0.3,
      unit: ' MB',
      value: { ...spread([growth]), passes: 1 },
    });
  }
  // The bundle size is one number for the whole benchmark, so it is wrapped as a single reading
  // and can get no better verdict than "met (one reading: no spread)".
  rows.push(
    {
      figure: 'initial JS, gzip',
      limit: 100,
      unit: ' KB',
      value: { ...spread([report.bundle.initialJs.gzip / 1024]), passes: 1 },
    },
    {
      figure: `JS heap after GC at ${count(big)}, 1×, after load (the app alone)`,
      limit: 15,
      unit: ' MB',
      value: perPass(results, [['ours', big, 1]], (o) => o.memory.load?.heapMB ?? NaN),
    },
  );
  return rows;
}

/**
 * Bytes are shown in units of 1024, the same divisor that the gzip target uses, so the table and
 * the target agree.
 */
function sizeRow(name: string, group: SizeGroup): string {
  return `| ${name} | ${group.files.length} | ${kb(group.raw)} | ${kb(group.gzip)} |`;
}

/**
 * Returns a list so that the caller can spread it: an absent session adds no section at all, not
 * even a blank one.
 */
function sessionSection(session: Session | null): string[] {
  if (session === null) return [];
  const { config, points, error } = session;
  return [
    `### Long session (${config.variant}, ${count(config.count)} rows, ${cpu(config.throttle)}, one run)`,
    'Cycles of play, pause, settings, an assignment and its dialog’s OK on cards 0, 1, 2, 0, …, made from inside the page; after each point a forced GC. Heap readings after GC do not vary between runs, so one run is taken.',
    error === undefined
      ? table(
          ['after cycles', 'DOM nodes', 'JS heap (app alone)', 'with the console’s copies'],
          points.map(
            (p) =>
              `| ${count(p.cycles)} | ${num(p.memory.nodes)} | ${mb(p.memory.heapMB)} | ${mb(p.memory.heapWithConsoleMB)} |`,
          ),
        )
      : `Failed: ${error}`,
  ];
}

/**
 * Follows the same pattern as `sessionSection`: null adds nothing, and an error replaces the
 * sentence of figures while the heading stays.
 */
function reachSection(reach: Reach | null): string[] {
  if (reach === null) return [];
  const body =
    reach.error !== undefined
      ? `Failed: ${reach.error}`
      : `First card after ${num(reach.firstCardMs ?? NaN)} ms; scrolled to ${((reach.scrolled ?? 0) * 100).toFixed(1)} % of the list’s scroll range; the last row’s card ${reach.lastCardBuilt === true ? 'is' : 'is not'} built.`;
  return [`### Reach of a list of ${count(reach.count)} rows (1×, one run)`, body];
}

/**
 * Builds the report as a list of Markdown blocks and joins them with blank lines at the end. Plain
 * cells come from the summarised `configurations`; figures that compare variants go back to the
 * raw `results`, since pairing runs by pass is no longer possible from medians.
 */
export function renderReport(report: Report, results: readonly RunResult[]): string {
  const { machine, configurations: configs, calibration } = report;
  const scrolled = configs.filter((c) => c.scroll !== null);
  const noisy = calibration.noisyRuns.length
    ? calibration.noisyRuns
        .map(
          (r) =>
            `${r.config.variant} ${count(r.config.count)} ${cpu(r.config.throttle)} (#${r.order + 1}: ${num(r.calibrationMs)} ms)`,
        )
        .join(', ')
    : 'none';
  // The prefix also takes in variants such as "ours, long ids", and configurations without tap
  // results are left out, as they have nothing to subtract.
  const ours = configs.filter((c) => c.taps !== null && c.config.variant.startsWith('ours'));
  // One entry per configuration and tap kind, naming the tables' figures that are lower bounds;
  // the note further down is added only if there are any.
  const unsettled = configs.flatMap((c) =>
    c.taps === null
      ? []
      : TAP_KINDS.filter((k) => c.taps?.[k].unsettled).map(
          (k) => `${c.config.variant} ${count(c.config.count)} ${cpu(c.config.throttle)} ${k}`,
        ),
  );

  // Each entry becomes a block of its own. A table has to be a separate entry from the prose
  // before it, because the blank line between them is what lets Markdown see it as a table.
  const sections = [
    `## Benchmark (${report.mode})`,
    [
      `${report.date} · ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGB} GB · ${machine.os} · Node ${machine.node} · Chromium ${machine.chromium}`,
      `Production build on loopback, headless Chromium, viewport 412×915, the app on its Android bridge with the native host answering inside the page; storage permission refused for good and the ad gate on its direct path unless the row says otherwise. ${report.passes} pass(es), every configuration once a pass in a varied order, a fresh browser each run; ${report.cycles} tap cycles a run, the first a warm-up; the app’s pool of ${report.pool} rows given to the vanilla list; whole benchmark ${num(report.wallMinutes)} min.`,
      `Cells: median over runs (min–max of runs). Calibration loop (unthrottled, before each run): ${cell(calibration)} ms; noisy runs (over 1.25× the median): ${noisy}.`,
    ].join('\n'),
    '### Start-up (ms)',
    'Navigation → the list asked for; the host’s own delay (asked → reply task); the task that takes the reply; the reply → card 0 painted; navigation → card 0 painted (Element Timing); main-thread time from navigation until quiet.',
    table(
      [
        ...CONFIG_HEAD,
        'list asked',
        'host',
        'reply task',
        'reply → first card',
        'first card',
        'main thread until quiet',
      ],
      configs.map((c) => {
        // Without start-up figures every cell of the row becomes a dash, so the configuration
        // keeps its place in the table.
        const s = c.startup;
        return `${label(c.config)} ${cell(s?.askedMs)} | ${cell(s?.hostMs)} | ${cell(s?.replyTaskMs)} | ${cell(s?.replyToCardMs)} | ${cell(s?.firstCardMs)} | ${cell(s?.busyMs)} |`;
      }),
    ),
    '### Tap main-thread time (ms)',
    'CDP TaskDuration from the tap until the main thread has been quiet for 250 ms, minus the idle window taken right before the tap. Median of the runs’ medians (min–max of runs) · the largest tap; the warm-up cycle left out. Last columns: the warm-up cycle’s assignment (the result dialog’s first opening) and its OK, and the first opening ÷ the later ones.',
    tapTable(
      configs,
      (c, k) => `${cell(c.taps?.[k].taskMs)} · ${num(c.taps?.[k].taskMax ?? NaN)}`,
      {
        head: ['first assign + dialog', 'first OK', 'first ÷ later'],
        // The last cell divides the two medians over runs, whereas the matching target takes the
        // ratio inside each run first, so the two can differ slightly.
        cells: (c) => [
          cell(c.taps?.assign.firstMs),
          cell(c.taps?.ok.firstMs),
          ratioText((c.taps?.assign.firstMs.median ?? NaN) / (c.taps?.assign.taskMs.median ?? NaN)),
        ],
      },
    ),
    '### Tap main-thread time, ours minus the vanilla floor (ms)',
    'Pass by pass (the app’s run minus the floor’s of the same pass and CPU speed), then median (min–max of passes).',
    table(
      [...CONFIG_HEAD, ...TAP_KINDS.map((k) => TAP_TITLES[k])],
      ours.map((c) => {
        // The floor is looked up at the row's own CPU speed but at its fixed count of 8, whatever
        // the row's list length is.
        const { variant, count: n, throttle } = c.config;
        const cells = TAP_KINDS.map((k) =>
          cell(
            perPass(
              results,
              [
                [variant, n, throttle],
                ['vanilla', 8, throttle],
              ],
              tapMinus(k),
            ),
            signed,
          ),
        );
        return `${label(c.config)} ${cells.join(' | ')} |`;
      }),
    ),
    '### Tap → next paint (ms, Event Timing duration)',
    'Median / largest of every tap after the warm-up; "<16" is under Event Timing’s 16 ms reporting floor (one frame is 16.7 ms).',
    tapTable(
      configs,
      (c, k) =>
        `${eventMs(c.taps?.[k].eventMedian ?? NaN)} / ${eventMs(c.taps?.[k].eventMax ?? NaN)}`,
    ),
  ];
  if (unsettled.length) {
    sections.push(
      `Taps that never went quiet within 10 s (their figure is a lower bound): ${unsettled.join(', ')}.`,
    );
  }
  if (scrolled.length) {
    sections.push(
      '### Scroll from the first card to the last (one mouse-wheel gesture)',
      'Main-thread ms per frame: TaskDuration from the gesture until quiet after it, ÷ the frames drawn; ÷ vanilla list pass by pass; then its script (React’s render and commit among it), style and layout parts per frame (ScriptDuration, RecalcStyleDuration, LayoutDuration).',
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
          'script / frame',
          'style / frame',
          'layout / frame',
          'long tasks',
          'reached end',
        ],
        scrolled.map((c) => {
          const s = c.scroll;
          // The filter above has already removed these rows, but it does not narrow the property's
          // type, so the check is needed for the accesses below.
          if (s === null) return label(c.config);
          const { variant, count: n, throttle } = c.config;
          const reached = `${c.lastCardBuilt === true ? 'yes' : 'no'} (${(s.reached.median * 100).toFixed(1)} %)`;
          // For the vanilla list's own rows both picks find the same run, so the ratio comes out
          // as 1.00.
          const versus = perPass(
            results,
            [
              [variant, n, throttle],
              ['vanilla list', n, throttle],
            ],
            (o, f) => (o.scroll?.taskMsPerFrame ?? NaN) / (f.scroll?.taskMsPerFrame ?? NaN),
          );
          // The duration is held in milliseconds and divided by 1000 for the seconds column. The
          // ratio gets its own two-decimal format, as `num` would round 1.16 and 1.24 both to 1.2.
          return `${label(c.config)} ${num(s.durationMs.median / 1000)} | ${cell(s.frames)} | ${cell(s.medianFrameMs)} | ${cell(s.p95FrameMs)} | ${cell(s.maxFrameMs)} | ${cell(s.slowFrames)} | ${cell(s.taskMsPerFrame)} | ${cell(versus, (v) => v.toFixed(2))} | ${cell(s.scriptMsPerFrame)} | ${cell(s.styleMsPerFrame)} | ${cell(s.layoutMsPerFrame)} | ${cell(s.longTasks)} | ${reached} |`;
        }),
      ),
    );
  }
  sections.push(
    '### Memory (after a forced GC)',
    'DOM nodes and JS heap (MB) after load, after the taps and after the scroll. Heap: the app alone (the DevTools console’s copies of logged values dropped with `Runtime.discardConsoleEntries` before a second GC), then with them (a DevTools client keeps every logged value: the list reply’s console line holds the whole reply).',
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
        // A stage that a configuration did not go through, such as the scroll, is absent here and
        // shows as dashes.
        const m = c.memory;
        return `${label(c.config)} ${cell(m.load?.nodes)} | ${cell(m.taps?.nodes)} | ${cell(m.scroll?.nodes)} | ${cell(m.load?.heapMB)} | ${cell(m.taps?.heapMB)} | ${cell(m.scroll?.heapMB)} | ${cell(m.load?.heapWithConsoleMB)} | ${cell(m.taps?.heapWithConsoleMB)} | ${cell(m.scroll?.heapWithConsoleMB)} |`;
      }),
    ),
    ...sessionSection(report.session),
    ...reachSection(report.reach),
  );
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
    '### Targets',
    'Each figure pass by pass, then median (min–max of passes, and that spread). "met" only when the margin to the target is larger than the spread; "within the spread" when the median meets it by less. Lighthouse is not part of the benchmark.',
    table(['figure', 'target', 'this run', 'verdict'], targets(report, results).map(targetRow)),
  );
  sections.push(
    '### What the host was asked (first run of each)',
    'Calls the in-page host answered, by plugin and method: the ad path shows its ads, the permission prompt its request and what follows a grant.',
    table(
      [...CONFIG_HEAD, 'calls'],
      configs
        .filter((c) => c.config.variant.startsWith('ours'))
        .map((c) => {
          // Matched by identity, unlike `same`: the summary must hold the very Config object that
          // its runs carry, as an equal copy would find nothing and print a dash. A run without
          // recorded calls is passed over for the next one that has them.
          const calls = results.find((r) => r.config === c.config && r.hostCalls)?.hostCalls ?? {};
          const text = Object.entries(calls)
            .map(([name, n]) => `${name} ×${n}`)
            .join(', ');
          // An empty record joins to an empty string, which `||` turns into a dash where `??`
          // would leave the cell blank.
          return `${label(c.config)} ${text || '–'} |`;
        }),
    ),
  );
  // `perPass` leaves failed runs out silently, so this list is where a reader learns why a figure
  // rests on fewer passes.
  const failed = results.filter((r) => r.error !== undefined);
  if (failed.length) {
    sections.push(
      `Failed runs: ${failed.map((r) => `${r.config.variant} ${count(r.config.count)} ${cpu(r.config.throttle)} (pass ${r.pass + 1}): ${r.error ?? ''}`).join('; ')}.`,
    );
  }
  return `${sections.join('\n\n')}\n`;
}

/**
 * Gives two blocks, title and table, for the caller to join with a blank line. The functions are
 * printed in the order received, so the sorting and cutting to the top entries must already be
 * done.
 */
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

/**
 * The numbers in the titles are the lengths of the lists, so a short profile with 12 functions
 * says "top 12" even if more were asked for. Shares in the second table can add up to more than
 * 100 %, because a caller's total includes its callees' time.
 */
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
  // A Map keeps insertion order, so the kinds appear in the order in which they were first
  // profiled.
  for (const [kind, digests] of profiles) {
    digests.forEach((digest, i) => {
      // Numbered from 1, and only when a kind was profiled more than once, so a single tap keeps a
      // plain heading.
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
