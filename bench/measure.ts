// The figures of one run, taken in an open browser run: start-up, taps, a scroll, memory.
import type { Locator } from 'playwright-core';

import { TarvelloPage } from '../tests/browser/support/tarvelloPage';
import {
  armDialogWatch,
  dialogProbe,
  lastClickProbe,
  lastTapEventDuration,
  listPosition,
  startFrames,
  stopFrames,
  twoIdleFrames,
  type BenchWindow,
} from './pageProbes';
import type { Metrics, BrowserRun } from './browserRun';
import { median, quantile } from './stats';

/** Milliseconds from navigation, and the reply's own cost. */
export interface StartupFigures {
  /** Navigation → the list reply handed to the page. */
  replyMs: number;
  /** The task that took the reply: decoding, view model, the synchronous part of the redraw. */
  replyTaskMs: number;
  /** The end of that task → the list standing in the DOM (React's render and commit). */
  renderMs: number;
  /** Navigation → card 0 painted (Element Timing). */
  firstCardMs: number;
}

export const TAP_KINDS = ['play', 'pause', 'settings', 'assign', 'ok'] as const;
export type TapKind = (typeof TAP_KINDS)[number];

export interface TapSample {
  kind: TapKind;
  /** Main-thread time of the tap and its redraw (CDP TaskDuration, an idle wait subtracted). */
  taskMs: number;
  /** Of the tap's main-thread time (idle wait included): script, style recalculation, layout. */
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  /** The largest Event Timing duration of the tap; 0 when under 16 ms (not reported). */
  eventMs: number;
  /** Click → second frame after it; for an assignment, click → second frame after its dialog. */
  probeMs: number;
}

export interface ScrollFigures {
  frames: number;
  medianFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  /** Frame intervals over 17.5 ms: frames that missed their 60 Hz slot. */
  slowFrames: number;
  /** Main-thread time over the gesture (CDP TaskDuration) divided by the frames it drew. */
  taskMsPerFrame: number;
  longTasks: number;
  totalBlockingMs: number;
  durationMs: number;
  /** How far down the list ended, 0–1, and whether the last card was built. */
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

/** Long enough for a dialog's fade to end and a tap's ripple to fade, so taps never overlap. */
const SETTLE_MS = 400;

/** Work to do right around each tap, outside its timing: starting and stopping a profiler. */
export interface TapHooks {
  before(): Promise<void>;
  after(kind: TapKind): Promise<void>;
}

/**
 * Opens the page and waits for card 0's paint and, on a page that asks its native host for the
 * list (not a floor page), for the end of the task that took the reply.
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
      return state.firstRowPaintAt !== null && (!replied || state.replyTaskEndAt !== null)
        ? {
            replyAt: state.replyAt ?? Number.NaN,
            replyTaskEndAt: state.replyTaskEndAt ?? Number.NaN,
            listCommittedAt: state.listCommittedAt ?? Number.NaN,
            firstRowPaintAt: state.firstRowPaintAt,
          }
        : null;
    },
    withReply,
    { polling: 100 },
  );
  const seen = await handle.jsonValue();
  if (seen === null) throw new Error('unreachable: the start-up probe answered nothing');
  return {
    replyMs: seen.replyAt,
    replyTaskMs: seen.replyTaskEndAt - seen.replyAt,
    renderMs: seen.listCommittedAt - seen.replyTaskEndAt,
    firstCardMs: seen.firstRowPaintAt,
  };
}

/** Main-thread time of the wait a tap measurement makes, with no tap: median of five. */
export async function idleTaskMs(browserRun: BrowserRun): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    const before = await browserRun.metrics();
    await browserRun.page.evaluate(twoIdleFrames);
    samples.push((await browserRun.metrics()).taskMs - before.taskMs);
  }
  return median(samples);
}

/** Taps one control and times it; `around` runs just before the tap and just after its paint. */
async function tap(
  browserRun: BrowserRun,
  kind: TapKind,
  target: Locator,
  idleMs: number,
  around?: TapHooks,
): Promise<TapSample> {
  const { page, cdp } = browserRun;
  const box = await target.boundingBox();
  if (box === null) throw new Error(`The ${kind} control is not on screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const };
  if (kind === 'assign') await page.evaluate(armDialogWatch);

  await around?.before();
  const before = await browserRun.metrics();
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...point });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...point });
  const probeMs = await page.evaluate(kind === 'assign' ? dialogProbe : lastClickProbe);
  const after = await browserRun.metrics();
  await around?.after(kind);

  await pause(SETTLE_MS);
  const eventMs = await page.evaluate(lastTapEventDuration);
  return {
    kind,
    taskMs: after.taskMs - before.taskMs - idleMs,
    scriptMs: after.scriptMs - before.scriptMs,
    styleMs: after.styleMs - before.styleMs,
    layoutMs: after.layoutMs - before.layoutMs,
    eventMs,
    probeMs,
  };
}

/**
 * Taps play, pause, settings, an assignment (its reply comes at once and opens the dialog) and
 * the dialog's OK on cards 0, 1, 2, 0, …, `cycles` times.
 */
export async function measureTaps(
  browserRun: BrowserRun,
  cycles: number,
  idleMs: number,
  around?: TapHooks,
): Promise<TapSample[]> {
  const app = new TarvelloPage(browserRun.page);
  const samples: TapSample[] = [];
  for (let cycle = 0; cycle < cycles; cycle++) {
    const card = cycle % 3;
    const targets: Record<TapKind, () => Locator> = {
      play: () => app.playButton(card),
      pause: () => app.pauseButton(card),
      settings: () => app.settingsButton(card),
      assign: () => app.assignButton(card, 'alarm'),
      ok: () => app.page.getByTestId('result-dialog-ok'),
    };
    for (const kind of TAP_KINDS) {
      samples.push(await tap(browserRun, kind, targets[kind](), idleMs, around));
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
  await page.evaluate(twoIdleFrames);
  const since = await page.evaluate(startFrames);
  const started = performance.now();
  const before = await browserRun.metrics();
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
  const after = await browserRun.metrics();
  const durationMs = performance.now() - started;
  await page.evaluate(twoIdleFrames);
  const { frames, longTasks } = await page.evaluate(stopFrames, since);
  const position = await page.evaluate(listPosition, count - 1);
  const intervals = frames.slice(1).map((time, i) => time - (frames[i] ?? time));
  return {
    frames: intervals.length,
    medianFrameMs: median(intervals),
    p95FrameMs: quantile(intervals, 0.95),
    maxFrameMs: Math.max(0, ...intervals),
    slowFrames: intervals.filter((ms) => ms > 17.5).length,
    taskMsPerFrame: (after.taskMs - before.taskMs) / Math.max(1, intervals.length),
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
