// What the benchmark installs in the page before the app runs: a fixed ad-gate draw, and
// observers that time the list reply, the first card's paint, taps, frames and long tasks from
// outside the app. Each function here is sent to the page as source, so none may use anything
// outside its own body.

/** One timed stretch of the page's main thread, or one Event Timing entry. */
export interface TimedEntry {
  startTime: number;
  duration: number;
}

/** What the probes have seen, as `window.__bench` (times from `performance.now()`). */
interface ProbeState {
  /** When the ringtone list's reply was handed to the page. */
  replyAt: number | null;
  /** When the task that took the reply (and ran its synchronous handling) had ended. */
  replyTaskEndAt: number | null;
  /** When the list first stood in the DOM. */
  listCommittedAt: number | null;
  /** Element Timing of card 0 ("first-row"). */
  firstRowPaintAt: number | null;
  /** The `pointerdown` time of every tap, in order. */
  tapStarts: number[];
  /** Every Event Timing entry of an interaction (only those of 16 ms and more are reported). */
  events: TimedEntry[];
  longTasks: TimedEntry[];
  /** rAF timestamps while a frame recording runs. */
  frames: number[] | null;
  /** For each click, in order: milliseconds from the click to the second frame after it. */
  clicks: Promise<number>[];
  /** Resolves with milliseconds from the last click to the second frame after a result dialog appeared. */
  dialogShown: Promise<number> | null;
  twoFrames(): Promise<number>;
}

export type BenchWindow = Window & { __bench: ProbeState };

/** Installed as an init script after the fake Android device's own. */
export function installProbes(): void {
  const win = window as unknown as BenchWindow;
  const twoFrames = () =>
    new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        requestAnimationFrame(() => {
          resolve(performance.now());
        });
      });
    });
  const state: ProbeState = {
    replyAt: null,
    replyTaskEndAt: null,
    listCommittedAt: null,
    firstRowPaintAt: null,
    tapStarts: [],
    events: [],
    longTasks: [],
    frames: null,
    clicks: [],
    dialogShown: null,
    twoFrames,
  };
  win.__bench = state;

  // Every draw of the ad gate lands on its direct path.
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array) new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0);
    return array;
  };

  const capacitor = (win as unknown as { Capacitor: { fromNative(result: unknown): void } })
    .Capacitor;
  const fromNative = capacitor.fromNative.bind(capacitor);
  capacitor.fromNative = (result) => {
    const { methodName } = result as { methodName?: string };
    if (methodName === 'GET_ALL_FILE_NAME_IN_RAW' && state.replyAt === null) {
      state.replyAt = performance.now();
      // Posted before the reply is handled, so it runs as the next task after this one.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.replyTaskEndAt = performance.now();
      };
      channel.port2.postMessage(0);
    }
    fromNative(result);
  };

  const listWatch = new MutationObserver(() => {
    if (document.querySelector('[data-testid="ringtone-list"]') === null) return;
    state.listCommittedAt = performance.now();
    listWatch.disconnect();
  });
  listWatch.observe(document, { childList: true, subtree: true });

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
  addEventListener(
    'click',
    (event) => {
      const start = event.timeStamp;
      // Only the last is read; keeping every one grew the heap a promise per tap.
      state.clicks = [twoFrames().then((end) => end - start)];
    },
    true,
  );
}

/** Milliseconds from the last click to the second frame after it. */
export async function lastClickProbe(): Promise<number> {
  const { clicks } = (window as unknown as BenchWindow).__bench;
  return (await clicks[clicks.length - 1]) ?? Number.NaN;
}

/** The same wait as {@link lastClickProbe} with no tap: two frames. */
export async function twoIdleFrames(): Promise<number> {
  return (window as unknown as BenchWindow).__bench.twoFrames();
}

/** Starts watching for a result dialog, before the tap that should bring it up. */
export function armDialogWatch(): void {
  const state = (window as unknown as BenchWindow).__bench;
  state.dialogShown = new Promise<number>((resolve) => {
    const shown = () => {
      const clicked = state.tapStarts[state.tapStarts.length - 1] ?? 0;
      void state.twoFrames().then((end) => {
        resolve(end - clicked);
      });
    };
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="result-dialog"]') === null) return;
      watch.disconnect();
      shown();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

/** Milliseconds from the tap to the second frame after the result dialog appeared. */
export async function dialogProbe(): Promise<number> {
  return (await (window as unknown as BenchWindow).__bench.dialogShown) ?? Number.NaN;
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
