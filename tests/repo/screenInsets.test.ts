// The screen's insets (baseline.css): each side's variable takes Capacitor's value for that side,
// else the web view's own env() for that side, else 0. A side that falls back to another's width
// keeps its content under a bar on some phones only, which no picture of ours would show.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const sheet = readFileSync(resolve(import.meta.dirname, '../../src/baseline.css'), 'utf8');

it.each(['top', 'right', 'bottom', 'left'])(
  'the %s inset names its own side throughout',
  (side) => {
    const declared = new RegExp(`--screen-inset-${side}:\\s*([^;]+);`).exec(sheet)?.[1];
    expect(declared).toBe(`var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`);
  },
);
