// Runs of one configuration folded into medians and spreads.
import {
  TAP_KINDS,
  type MemoryFigures,
  type ScrollFigures,
  type StartupFigures,
  type TapKind,
  type TapSample,
} from './measure';
import { median, spread, type Spread } from './stats';

/**
 * Which page: the app (on its direct path, on its ad path, started with a permission prompt,
 * with a 10 MB "resourceID" on card 0, or with a 50 MB list), or a floor peer that does almost
 * nothing: eight cards in plain DOM or plain React 19 for taps, a vanilla virtual list for the
 * scroll.
 */
export type Variant =
  | 'ours'
  | 'ours, ad path'
  | 'ours, permission prompt'
  | 'ours, 10 MB id'
  | 'ours, 50 MB list'
  | 'ours, long ids'
  | 'ours, long ids, repeated keys'
  | 'vanilla'
  | 'react'
  | 'vanilla list';

export interface Config {
  variant: Variant;
  count: number;
  throttle: number;
}

const MEMORY_STAGES = ['load', 'taps', 'scroll'] as const;
type MemoryStage = (typeof MEMORY_STAGES)[number];

/** Everything one run took, in one fresh browser. */
export interface RunResult {
  config: Config;
  /** Which pass of the schedule (every configuration once per pass), from 0. */
  pass: number;
  /** Position of the run in the whole schedule, from 0. */
  order: number;
  calibrationMs: number;
  startup: StartupFigures | null;
  taps: TapSample[];
  memory: Partial<Record<MemoryStage, MemoryFigures>>;
  scroll: ScrollFigures | null;
  /** Calls the in-page host answered, by "plugin.method". */
  hostCalls?: Record<string, number>;
  wallMs: number;
  /** Why the run stopped early, when it did. */
  error?: string;
}

interface TapSummary {
  /** Taps after the warm-up cycle. */
  samples: number;
  /** Spread of the runs' medians of main-thread time, warm-up cycle left out. */
  taskMs: Spread;
  /** The largest of those taps: with nine samples (three runs of three) a 95th percentile would be it anyway. */
  taskMax: number;
  /** The warm-up cycle's tap (for the dialog: its first opening), spread over runs. */
  firstMs: Spread;
  /** Taps that never went quiet within the limit. */
  unsettled: number;
  eventMedian: number;
  eventMax: number;
}

export interface ConfigSummary {
  config: Config;
  runs: number;
  failedRuns: number;
  startup: Record<keyof StartupFigures, Spread> | null;
  taps: Record<TapKind, TapSummary> | null;
  memory: Record<MemoryStage, Record<keyof MemoryFigures, Spread> | null>;
  scroll: Record<Exclude<keyof ScrollFigures, 'lastCardBuilt'>, Spread> | null;
  lastCardBuilt: boolean | null;
}

function spreadOf<T extends object, K extends keyof T>(
  items: readonly T[],
  keys: readonly K[],
): Record<K, Spread> {
  return Object.fromEntries(
    keys.map((key) => [key, spread(items.map((item) => Number(item[key])))]),
  ) as Record<K, Spread>;
}

/** The median main-thread time of one kind of tap in one run, after the warm-up cycle. */
export function runTapMedian(run: RunResult, kind: TapKind): number {
  return median(run.taps.filter((t) => t.kind === kind && t.cycle > 0).map((t) => t.taskMs));
}

/** The warm-up cycle's tap of one kind in one run (the first opening, for the dialog). */
export function runFirstTap(run: RunResult, kind: TapKind): number {
  return run.taps.find((t) => t.kind === kind && t.cycle === 0)?.taskMs ?? Number.NaN;
}

const finite = (values: number[]) => values.filter(Number.isFinite);

function tapSummary(runs: readonly RunResult[], kind: TapKind): TapSummary {
  const measured = runs.flatMap((run) => run.taps.filter((t) => t.kind === kind && t.cycle > 0));
  return {
    samples: measured.length,
    taskMs: spread(finite(runs.map((run) => runTapMedian(run, kind)))),
    taskMax: measured.length ? Math.max(...measured.map((t) => t.taskMs)) : Number.NaN,
    firstMs: spread(finite(runs.map((run) => runFirstTap(run, kind)))),
    unsettled: runs.flatMap((r) => r.taps).filter((t) => t.kind === kind && !t.quiet).length,
    eventMedian: median(measured.map((t) => t.eventMs)),
    eventMax: measured.length ? Math.max(...measured.map((t) => t.eventMs)) : Number.NaN,
  };
}

export function summarize(config: Config, results: readonly RunResult[]): ConfigSummary {
  const done = results.filter((r) => r.error === undefined);
  const startups = done.flatMap((r) => (r.startup ? [r.startup] : []));
  const scrolls = done.flatMap((r) => (r.scroll ? [r.scroll] : []));
  const tapped = done.some((r) => r.taps.length > 0);
  return {
    config,
    runs: done.length,
    failedRuns: results.length - done.length,
    startup: startups.length
      ? spreadOf(startups, [
          'askedMs',
          'hostMs',
          'replyTaskMs',
          'replyToCardMs',
          'firstCardMs',
          'busyMs',
        ])
      : null,
    taps: tapped
      ? (Object.fromEntries(TAP_KINDS.map((kind) => [kind, tapSummary(done, kind)])) as Record<
          TapKind,
          TapSummary
        >)
      : null,
    memory: Object.fromEntries(
      MEMORY_STAGES.map((stage) => {
        const seen = done.flatMap((r) => r.memory[stage] ?? []);
        return [
          stage,
          seen.length ? spreadOf(seen, ['nodes', 'heapMB', 'heapWithConsoleMB']) : null,
        ];
      }),
    ) as ConfigSummary['memory'],
    scroll: scrolls.length
      ? spreadOf(scrolls, [
          'frames',
          'medianFrameMs',
          'p95FrameMs',
          'maxFrameMs',
          'slowFrames',
          'taskMsPerFrame',
          'scriptMsPerFrame',
          'styleMsPerFrame',
          'layoutMsPerFrame',
          'longTasks',
          'totalBlockingMs',
          'durationMs',
          'reached',
        ])
      : null,
    lastCardBuilt: scrolls.length ? scrolls.every((s) => s.lastCardBuilt) : null,
  };
}
