// What the benchmark installs in the page before the app runs: observers that time the first
// card's paint, taps, frames and long tasks from outside the app. Each function here is sent to
// the page as source, so none may use anything outside its own body.

/** One timed stretch of the page's main thread, or one Event Timing entry. */
export interface TimedEntry {
  startTime: number;
  duration: number;
}

/** What the probes have seen, as `window.__bench` (times from `performance.now()`). */
interface ProbeState {
  /** Element Timing of card 0 ("first-row"). */
  firstRowPaintAt: number | null;
  /** The `pointerdown` time of every tap, in order. */
  tapStarts: number[];
  /** Every Event Timing entry of an interaction (only those of 16 ms and more are reported). */
  events: TimedEntry[];
  longTasks: TimedEntry[];
  /** rAF timestamps while a frame recording runs. */
  frames: number[] | null;
}

export type BenchWindow = Window & { __bench: ProbeState };

/** Installed as an init script after the native host's own. */
export function installProbes(): void {
  const win = window as unknown as BenchWindow;
  const state: ProbeState = {
    firstRowPaintAt: null,
    tapStarts: [],
    events: [],
    longTasks: [],
    frames: null,
  };
  win.__bench = state;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const { identifier, renderTime, loadTime } = entry as PerformanceEntry & {
        identifier: string;
        renderTime: number;
        loadTime: number;
      };
      if (identifier === 'first-row' && state.firstRowPaintAt === null) {
        state.firstRowPaintAt = renderTime || loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if ((entry as PerformanceEntry & { interactionId?: number }).interactionId) {
        state.events.push({ startTime: entry.startTime, duration: entry.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      state.longTasks.push({ startTime, duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  addEventListener(
    'pointerdown',
    (event) => {
      state.tapStarts.push(event.timeStamp);
    },
    true,
  );
}

/** The largest Event Timing duration of the last tap; 0 when none reached 16 ms. */
export function lastTapEventDuration(): number {
  const { tapStarts, events } = (window as unknown as BenchWindow).__bench;
  const start = tapStarts[tapStarts.length - 1] ?? Infinity;
  return Math.max(0, ...events.filter((e) => e.startTime >= start).map((e) => e.duration));
}

export function startFrames(): number {
  const state = (window as unknown as BenchWindow).__bench;
  const frames: number[] = [];
  state.frames = frames;
  const tick = (time: number) => {
    if (state.frames !== frames) return;
    frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return performance.now();
}

/** Stops the frame recording; answers its frames and the long tasks since `since`. */
export function stopFrames(since: number): { frames: number[]; longTasks: TimedEntry[] } {
  const state = (window as unknown as BenchWindow).__bench;
  const frames = state.frames ?? [];
  state.frames = null;
  return { frames, longTasks: state.longTasks.filter((t) => t.startTime >= since) };
}

/** Where the list stands: how far down it is scrolled, and whether the last card is built. */
export function listPosition(lastIndex: number): { scrolled: number; lastCardBuilt: boolean } {
  const list = document.querySelector('[data-testid="ringtone-list"]');
  if (list === null) return { scrolled: 0, lastCardBuilt: false };
  const end = list.scrollHeight - list.clientHeight;
  return {
    scrolled: end > 0 ? list.scrollTop / end : 1,
    lastCardBuilt: document.querySelector(`[data-testid="ringtone-card-${lastIndex}"]`) !== null,
  };
}

/** A fixed amount of script work, to see how fast this host is right now (milliseconds). */
export function calibrationLoop(): number {
  const start = performance.now();
  let acc = 0;
  const parts: string[] = [];
  for (let i = 0; i < 2_000_000; i++) {
    acc = (acc + Math.sqrt(i) * (i % 7)) % 1_000_003;
    if (i % 1000 === 0) parts.push(acc.toString(36));
  }
  return performance.now() - start + (parts.join('').length > 0 ? 0 : acc);
}

/** How many cards the list has built now. */
export function builtCards(): number {
  return document.querySelectorAll('[data-testid^="ringtone-card-"]').length;
}

/** Moves the list to `fraction` (0–1) of its scroll range at once. */
export function scrollListTo(fraction: number): void {
  const list = document.querySelector('[data-testid="ringtone-list"]');
  if (list !== null) list.scrollTop = (list.scrollHeight - list.clientHeight) * fraction;
}

/** When card 0 was painted (Element Timing), or null before. */
export function firstCardAt(): number | null {
  return (window as unknown as BenchWindow).__bench.firstRowPaintAt;
}
