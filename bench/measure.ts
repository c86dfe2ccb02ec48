// The figures of one run, taken in an open browser run: start-up, taps, a scroll, memory, a long
// session. Main-thread time is counted from CDP's TaskDuration until the main thread has been
// quiet for a set time, so work the app defers to a timer or to idle time is counted too.
import type { Locator } from 'playwright-core';

import { TarvelloPage } from '../tests/browser/support/tarvelloPage';
import type { HostWindow } from './nativeHost';
import {
  lastTapEventDuration,
  listPosition,
  startFrames,
  stopFrames,
  type BenchWindow,
} from './pageProbes';
import type { Metrics, BrowserRun } from './browserRun';
import { median, quantile } from './stats';

/** Milliseconds from navigation, and the reply's own cost. */
export interface StartupFigures {
  /** Navigation → the app asking its host for the list. */
  askedMs: number;
  /** The host's own delay: asked → the reply's task began (the list prepared off the main thread). */
  hostMs: number;
  /** The task that took the reply: decoding, view model, the synchronous part of the redraw. */
  replyTaskMs: number;
  /** The reply's arrival → card 0 painted. */
  replyToCardMs: number;
  /** Navigation → card 0 painted (Element Timing). */
  firstCardMs: number;
  /** Main-thread time from navigation until the page had been quiet for a while. */
  busyMs: number;
}

export const TAP_KINDS = ['play', 'pause', 'settings', 'assign', 'ok'] as const;
export type TapKind = (typeof TAP_KINDS)[number];

export interface TapSample {
  kind: TapKind;
  /** Which cycle: 0 is the warm-up (the first opening of the result dialog). */
  cycle: number;
  /** Main-thread time of the tap until quiet, the idle window right before it subtracted. */
  taskMs: number;
  /** Of the tap's main-thread time (idle share included): script, style recalculation, layout. */
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  /** The largest Event Timing duration of the tap; 0 when under 16 ms (not reported). */
  eventMs: number;
  /** Tap → quiet, wall time. */
  spanMs: number;
  /** False when the page never went quiet within the limit (the figure is then a lower bound). */
  quiet: boolean;
}

export interface ScrollFigures {
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  /** Frame intervals over 17.5 ms: frames that missed their 60 Hz slot. */
  slowFrames: number;
  /** Main-thread time from the gesture until quiet after it, divided by the frames it drew. */
  taskMsPerFrame: number;
  /** The same time's parts, per frame: script (React's render and commit among it), style, layout. */
  scriptMsPerFrame: number;
  styleMsPerFrame: number;
  layoutMsPerFrame: number;
  longTasks: number;
  totalBlockingMs: number;
  durationMs: number;
  /** How far down the list ended, 0–1, and whether the last card is built. */
  reached: number;
  lastCardBuilt: boolean;
}

export interface MemoryFigures {
  nodes: number;
  /** JS heap without what the DevTools console keeps of logged values. */
  heapMB: number;
  /** JS heap with the console's copies, as a DevTools client attached to the page sees it. */
  heapWithConsoleMB: number;
}

const memoryOf = ({
  nodes,
  heapBytes,
  heapWithConsoleBytes,
}: Metrics & { heapWithConsoleBytes: number }): MemoryFigures => ({
  nodes,
  heapMB: heapBytes / 2 ** 20,
  heapWithConsoleMB: heapWithConsoleBytes / 2 ** 20,
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The main thread counts as quiet once it has done next to nothing for this long. */
const QUIET_MS = 250;
/** How often TaskDuration is read while waiting for quiet. */
const POLL_MS = 20;
/** Give up waiting for quiet after this long (the sample is then flagged). */
const QUIET_LIMIT_MS = 10_000;

/**
 * The share of wall time the main thread may be busy and still count as quiet: the readings
 * themselves and the browser's background work, which grow with the CPU slowdown.
 */
const quietShare = (throttle: number) => 0.01 + 0.03 * throttle;

/** Main-thread time from one reading until the main thread has been quiet for {@link QUIET_MS}. */
export interface Settled {
  end: Metrics;
  polls: number;
  spanMs: number;
  quiet: boolean;
}

/** Reads TaskDuration every {@link POLL_MS} from `from` until the main thread is quiet. */
export async function settle(browserRun: BrowserRun, from: Metrics): Promise<Settled> {
  const started = performance.now();
  const readings = [{ at: started, taskMs: from.taskMs }];
  const share = quietShare(browserRun.throttle);
  let end = from;
  for (;;) {
    await pause(POLL_MS);
    end = await browserRun.metrics();
    const now = performance.now();
    readings.push({ at: now, taskMs: end.taskMs });
    const since = readings.findLast((r) => r.at <= now - QUIET_MS);
    if (since !== undefined && end.taskMs - since.taskMs <= share * (now - since.at)) {
      return { end, polls: readings.length - 1, spanMs: now - started, quiet: true };
    }
    if (now - started > QUIET_LIMIT_MS) {
      return { end, polls: readings.length - 1, spanMs: now - started, quiet: false };
    }
  }
}

/** Main-thread time of an idle window of the same kind as a tap's wait, per reading. */
async function idlePerPoll(browserRun: BrowserRun): Promise<{ perPoll: number; from: Metrics }> {
  const start = await browserRun.metrics();
  const idle = await settle(browserRun, start);
  return { perPoll: (idle.end.taskMs - start.taskMs) / idle.polls, from: idle.end };
}

/** Work to do right around each tap, outside its timing: starting and stopping a profiler. */
export interface TapHooks {
  before(): Promise<void>;
  after(kind: TapKind): Promise<void>;
}

/**
 * Opens the page and waits for card 0's paint and, on a page that asks its native host for the
 * list (not a floor page), for the end of the task that took the reply; then until quiet.
 */
export async function measureStartup(
  browserRun: BrowserRun,
  url: string,
  withReply = true,
): Promise<StartupFigures> {
  const { page } = browserRun;
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (replied) => {
      const state = (window as unknown as BenchWindow).__bench;
      const host = (window as unknown as HostWindow).__host;
      return state.firstRowPaintAt !== null && (!replied || host.replyTaskEndAt !== null)
        ? {
            askedAt: host.listAskedAt ?? Number.NaN,
            replyAt: host.replyAt ?? Number.NaN,
            replyTaskEndAt: host.replyTaskEndAt ?? Number.NaN,
            firstRowPaintAt: state.firstRowPaintAt,
          }
        : null;
    },
    withReply,
    { polling: 100 },
  );
  const seen = await handle.jsonValue();
  if (seen === null) throw new Error('unreachable: the start-up probe answered nothing');
  const settled = await settle(browserRun, await browserRun.metrics());
  return {
    askedMs: seen.askedAt,
    hostMs: seen.replyAt - seen.askedAt,
    replyTaskMs: seen.replyTaskEndAt - seen.replyAt,
    replyToCardMs: seen.firstRowPaintAt - seen.replyAt,
    firstCardMs: seen.firstRowPaintAt,
    busyMs: settled.end.taskMs,
  };
}

/** Whether the page shows what the tap does, so that a tap that did nothing is caught. */
async function landed(app: TarvelloPage, kind: TapKind, card: number): Promise<boolean> {
  switch (kind) {
    case 'play':
      return (await app.pauseButton(card).count()) > 0;
    case 'pause':
      return (await app.playButton(card).count()) > 0;
    case 'settings':
      return (await app.optionPanel(card).count()) > 0;
    case 'assign':
      return (await app.dialog().count()) > 0;
    case 'ok':
      return (await app.dialog().count()) === 0;
  }
}

/** Taps one control and times it; `around` runs just before the tap and just after quiet. */
async function tap(
  browserRun: BrowserRun,
  kind: TapKind,
  card: number,
  cycle: number,
  around?: TapHooks,
): Promise<TapSample> {
  const { page, cdp } = browserRun;
  const app = new TarvelloPage(page);
  const targets: Record<TapKind, () => Locator> = {
    play: () => app.playButton(card),
    pause: () => app.pauseButton(card),
    settings: () => app.settingsButton(card),
    assign: () => app.assignButton(card, 'alarm'),
    ok: () => page.getByTestId('result-dialog-ok'),
  };
  const box = await targets[kind]().boundingBox();
  if (box === null) throw new Error(`The ${kind} control of card ${card} is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const };

  await around?.before();
  // The idle window right before the tap: the same wait with no tap.
  const idle = await idlePerPoll(browserRun);
  const before = idle.from;
  const started = performance.now();
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...point });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...point });
  const after = await settle(browserRun, before);
  const spanMs = performance.now() - started;
  await around?.after(kind);

  if (!(await landed(app, kind, card))) {
    throw new Error(`The ${kind} tap on card ${card} did not land`);
  }
  const eventMs = await page.evaluate(lastTapEventDuration);
  return {
    kind,
    cycle,
    taskMs: after.end.taskMs - before.taskMs - idle.perPoll * after.polls,
    scriptMs: after.end.scriptMs - before.scriptMs,
    styleMs: after.end.styleMs - before.styleMs,
    layoutMs: after.end.layoutMs - before.layoutMs,
    eventMs,
    spanMs,
    quiet: after.quiet,
  };
}

export interface TapPlan {
  /** Cycles including the warm-up cycle 0. */
  cycles: number;
  /** Which taps make a cycle; every kind unless given. */
  kinds?: readonly TapKind[];
  /** Tap this card every cycle; cards 0, 1, 2, 0, … unless given. */
  card?: number;
}

/** Taps play, pause, settings, an assignment (its dialog) and the dialog's OK, cycle by cycle. */
export async function measureTaps(
  browserRun: BrowserRun,
  { cycles, kinds = TAP_KINDS, card }: TapPlan,
  around?: TapHooks,
): Promise<TapSample[]> {
  const samples: TapSample[] = [];
  for (let cycle = 0; cycle < cycles; cycle++) {
    for (const kind of kinds) {
      samples.push(await tap(browserRun, kind, card ?? cycle % 3, cycle, around));
    }
  }
  return samples;
}

/** How fast the gesture moves, in px/s: the whole list of 10 000 cards in about ten seconds. */
const SCROLL_SPEED = 160_000;

/** Scrolls from the first card to the last with one mouse-wheel gesture. */
export async function measureScroll(browserRun: BrowserRun, count: number): Promise<ScrollFigures> {
  const { page, cdp } = browserRun;
  const list = new TarvelloPage(page).list();
  const box = await list.boundingBox();
  if (box === null) throw new Error('The list is not on screen');
  const distance = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  const { from: before } = await idlePerPoll(browserRun);
  const since = await page.evaluate(startFrames);
  const started = performance.now();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    // The whole distance: should the gesture travel further (mouse gestures have been seen to
    // travel twice it), the list just stays at its end.
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const durationMs = performance.now() - started;
  const { frames, longTasks } = await page.evaluate(stopFrames, since);
  const after = await settle(browserRun, before);
  const position = await page.evaluate(listPosition, count - 1);
  const intervals = frames.slice(1).map((time, i) => time - (frames[i] ?? time));
  return {
    frames: intervals.length,
    medianFrameMs: median(intervals),
    p95FrameMs: quantile(intervals, 0.95),
    maxFrameMs: Math.max(0, ...intervals),
    slowFrames: intervals.filter((ms) => ms > 17.5).length,
    taskMsPerFrame: (after.end.taskMs - before.taskMs) / Math.max(1, intervals.length),
    scriptMsPerFrame: (after.end.scriptMs - before.scriptMs) / Math.max(1, intervals.length),
    styleMsPerFrame: (after.end.styleMs - before.styleMs) / Math.max(1, intervals.length),
    layoutMsPerFrame: (after.end.layoutMs - before.layoutMs) / Math.max(1, intervals.length),
    longTasks: longTasks.length,
    totalBlockingMs: longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    durationMs,
    reached: position.scrolled,
    lastCardBuilt: position.lastCardBuilt,
  };
}

export async function measureMemory(browserRun: BrowserRun): Promise<MemoryFigures> {
  return memoryOf(await browserRun.memory());
}
