// A long session: play, pause, the option panel, an assignment and its dialog's OK, over and over,
// with the heap after a forced GC read at set points. Heap figures do not depend on timing, so the
// taps are made from inside the page (a click on each control, waiting for what it shows) rather
// than one by one through the input pipeline.
import type { BrowserRun } from './browserRun';
import type { MemoryFigures } from './measure';
import { measureMemory } from './measure';

/** The heap after `cycles` cycles. */
export interface SessionPoint {
  cycles: number;
  memory: MemoryFigures;
}

/** Runs `count` cycles on cards 0, 1, 2, 0, …, starting with cycle `first`; sent as source. */
async function driveCycles({ first, count }: { first: number; count: number }): Promise<void> {
  const find = (selector: string) => document.querySelector<HTMLElement>(selector);
  const until = async (shown: () => boolean, what: string) => {
    const started = performance.now();
    while (!shown()) {
      if (performance.now() - started > 10_000) throw new Error(`Waited 10 s for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  };
  const tap = async (selector: string, shows: string | null, gone: string | null) => {
    const control = find(selector);
    if (control === null) throw new Error(`No ${selector} to tap`);
    control.click();
    if (shows !== null) await until(() => find(shows) !== null, shows);
    if (gone !== null) await until(() => find(gone) === null, `${gone} gone`);
  };
  for (let cycle = first; cycle < first + count; cycle++) {
    const card = `[data-testid="ringtone-card-${cycle % 3}"]`;
    await tap(`${card} [data-testid="card-play"]`, `${card} [data-testid="card-pause"]`, null);
    await tap(`${card} [data-testid="card-pause"]`, `${card} [data-testid="card-play"]`, null);
    await tap(
      `${card} [data-testid="card-settings"]`,
      `${card} [data-testid="option-panel"]`,
      null,
    );
    await tap(`${card} [data-testid="option-alarm"]`, '[data-testid="result-dialog-ok"]', null);
    await tap('[data-testid="result-dialog-ok"]', null, '[data-testid="result-dialog"]');
  }
}

/** Runs cycles up to each of `points` in turn, reading the heap at each. */
export async function measureSession(
  browserRun: BrowserRun,
  points: readonly number[],
): Promise<SessionPoint[]> {
  const seen: SessionPoint[] = [];
  let done = 0;
  for (const cycles of points) {
    await browserRun.page.evaluate(driveCycles, { first: done, count: cycles - done });
    done = cycles;
    seen.push({ cycles, memory: await measureMemory(browserRun) });
  }
  return seen;
}
