// Random sequences over the result dialogs of the rendered home screen: dialogs opened by the
// view model, closed by the back key, OK, a tap outside, or two of them in one turn, with
// redraws in between. Only OK sends "UPDATE_STATUS", once for its dialog; only the topmost dialog
// closes, and a dismissed dialog never comes back. Fewer runs than the interleavings: each renders the
// screen (FUZZ_RUNS and FUZZ_SEED apply here too, up to 1 000 runs).
import { act, screen } from '@testing-library/react';
import fc from 'fast-check';

import { ringtone } from '../../fixtures/records';
import { clickOutside, renderScreen } from '../screen';

const runs = Math.min(1000, Number(process.env['FUZZ_RUNS'] ?? 150));
const seed = Number(
  process.env['FUZZ_SEED'] ?? (process.env['FUZZ_RUNS'] ? Date.now() % 2 ** 31 : 20_240_611),
);

type Screen = ReturnType<typeof renderScreen>;

interface Model {
  /** The messages of the open dialogs, bottom first. */
  open: string[];
  opened: number;
  /** How many dialogs OK has closed. */
  confirmed: number;
}

const shown = () =>
  screen.queryAllByTestId('result-dialog').map((dialog) => dialog.textContent.replace(/OK$/, ''));

type Way = 'back' | 'ok' | 'outside';

const gestures: Record<Way, (real: Screen) => void> = {
  back: (real) => {
    real.dialogStack.back();
  },
  ok: () => {
    screen.queryAllByTestId('result-dialog-ok').at(-1)?.click();
  },
  outside: () => {
    const top = screen.queryAllByTestId('result-dialog').at(-1);
    if (top) clickOutside(top);
  },
};

abstract class DialogStep implements fc.Command<Model, Screen> {
  check(): boolean {
    return true;
  }
  abstract act(model: Model, real: Screen): void;
  abstract toString(): string;

  run(model: Model, real: Screen): void {
    this.act(model, real);
    const updates = real.presenter.keys();
    expect(updates.every((key) => key === 'UPDATE_STATUS')).toBe(true);
    expect(updates).toHaveLength(model.confirmed);
    expect(shown()).toEqual(model.open);
    expect(real.dialogStack.getSnapshot()).toHaveLength(model.open.length);
  }
}

class OpenStep extends DialogStep {
  act(model: Model, real: Screen): void {
    const message = `result ${model.opened++}`;
    model.open.push(message);
    real.show([ringtone(0)], message);
  }
  toString() {
    return 'open';
  }
}

class RedrawStep extends DialogStep {
  act(_model: Model, real: Screen): void {
    real.show([ringtone(0)]);
  }
  toString() {
    return 'redraw';
  }
}

/**
 * One or two gestures in one turn. The back key reaches the topmost dialog as the dialog stack
 * has it by then; OK and a tap outside reach the dialog on screen when the turn began, which
 * closes once however many gestures reach it.
 */
class CloseStep extends DialogStep {
  constructor(readonly ways: Way[]) {
    super();
  }
  act(model: Model, real: Screen): void {
    const onScreen = model.open.at(-1);
    act(() => {
      for (const way of this.ways) gestures[way](real);
    });
    for (const way of this.ways) {
      const target = way === 'back' ? model.open.at(-1) : onScreen;
      if (target !== undefined && model.open.includes(target)) {
        model.open.splice(model.open.indexOf(target), 1);
        if (way === 'ok') model.confirmed++;
      }
    }
  }
  toString() {
    return `close by ${this.ways.join(' + ')}`;
  }
}

const way = fc.constantFrom<Way>('back', 'ok', 'outside');
const steps = fc.commands(
  [
    fc.constant(new OpenStep()),
    fc.constant(new RedrawStep()),
    way.map((w) => new CloseStep([w])),
    fc.tuple(way, way).map(([a, b]) => new CloseStep([a, b])),
  ],
  { maxCommands: 25 },
);

describe('the result dialogs of the rendered screen under random sequences', () => {
  it(
    `closes each dialog once and sends "UPDATE_STATUS" once for each OK, over ${runs} sequences`,
    () => {
      fc.assert(
        fc.property(steps, (sequence) => {
          const real = renderScreen();
          try {
            fc.modelRun(() => ({ model: { open: [], opened: 0, confirmed: 0 }, real }), sequence);
          } finally {
            real.unmount();
            real.container.remove();
          }
        }),
        { seed, numRuns: runs },
      );
      console.info(`${runs} dialog sequences ran (seed ${seed})`);
    },
    Math.max(60_000, runs * 500),
  );
});
