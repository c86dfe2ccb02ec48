// Runs of one configuration folded into medians and spreads.
import {
  TAP_KINDS,
  type MemoryFigures,
  type ScrollFigures,
  type StartupFigures,
  type TapKind,
  type TapSample,
} from './measure';
import { median, quantile, spread, type Spread } from './stats';

/**
 * Which page: the app's own list; the naive peer that builds every card; or a floor peer that
 * does almost nothing: eight cards in plain DOM or plain React 19 for taps, and a vanilla
 * virtual list for the scroll.
 */
export type Variant = 'ours' | 'naive' | 'vanilla' | 'react' | 'vanilla list';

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
  /** Position of the run in the whole schedule, from 0. */
  order: number;
  calibrationMs: number;
  idleTaskMs: number;
  startup: StartupFigures | null;
  taps: TapSample[];
  memory: Partial<Record<MemoryStage, MemoryFigures>>;
  scroll: ScrollFigures | null;
  wallMs: number;
  /** Why the run stopped early, when it did. */
  error?: string;
}

export interface TapSummary {
  samples: number;
  /** Spread of the runs' median main-thread times. */
  taskMs: Spread;
  taskP95: number;
  eventMedian: number;
  eventP95: number;
  probeMedian: number;
  probeP95: number;
}

export interface ConfigSummary {
  config: Config;
  runs: number;
  failedRuns: number;
  startup: Record<keyof StartupFigures, Spread> | null;
  taps: Record<TapKind, TapSummary>;
  /** How many taps the memory figure "taps" comes after. */
  tapsPerRun: number;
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

function tapSummary(runs: readonly RunResult[], kind: TapKind): TapSummary {
  const perRun = runs.map((run) => run.taps.filter((t) => t.kind === kind));
  const all = perRun.flat();
  return {
    samples: all.length,
    taskMs: spread(perRun.filter((s) => s.length > 0).map((s) => median(s.map((t) => t.taskMs)))),
    taskP95: quantile(
      all.map((t) => t.taskMs),
      0.95,
    ),
    eventMedian: median(all.map((t) => t.eventMs)),
    eventP95: quantile(
      all.map((t) => t.eventMs),
      0.95,
    ),
    probeMedian: median(all.map((t) => t.probeMs)),
    probeP95: quantile(
      all.map((t) => t.probeMs),
      0.95,
    ),
  };
}

export function summarize(config: Config, results: readonly RunResult[]): ConfigSummary {
  const done = results.filter((r) => r.error === undefined);
  const startups = done.flatMap((r) => (r.startup ? [r.startup] : []));
  const scrolls = done.flatMap((r) => (r.scroll ? [r.scroll] : []));
  return {
    config,
    runs: done.length,
    failedRuns: results.length - done.length,
    startup: startups.length
      ? spreadOf(startups, ['replyMs', 'replyTaskMs', 'renderMs', 'firstCardMs'])
      : null,
    taps: Object.fromEntries(TAP_KINDS.map((kind) => [kind, tapSummary(done, kind)])) as Record<
      TapKind,
      TapSummary
    >,
    tapsPerRun: median(done.map((r) => r.taps.length)),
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
          'longTasks',
          'totalBlockingMs',
          'durationMs',
          'reached',
        ])
      : null,
    lastCardBuilt: scrolls.length ? scrolls.every((s) => s.lastCardBuilt) : null,
  };
}
