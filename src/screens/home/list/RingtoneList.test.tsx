/*
 * Checks which rows a scroll renders and when their DOM order is restored. profiledList renders a
 * list whose callbacks log row indexes, and its scrollTo drives the scroll handler; the tests then
 * compare the logs or the order of the list items.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { CARD_EXTENT } from '../card/cardBox';
import { RingtoneList } from './RingtoneList';

/**
 * A list whose rows report, through React's Profiler, every time their content renders, and
 * whose pooled rows report each time they render (they name their entry as they do).
 */
function profiledList(count: number) {
  const rendered: number[] = [];
  const labelled: number[] = [];
  const buildItem = (index: number): ReactNode => (
    <Profiler
      id={String(index)}
      onRender={() => {
        rendered.push(index);
      }}
    >
      <span>row {index}</span>
    </Profiler>
  );
  // ListRow is memoised and calls this once per render, so the log counts row renders. The
  // callbacks must keep their identity, or rows that stayed would render too.
  const labelItem = (index: number) => {
    labelled.push(index);
    return String(index);
  };
  render(
    <RingtoneList label="Ringtones" count={count} buildItem={buildItem} labelItem={labelItem} />,
  );
  const scroller = screen.getByTestId('ringtone-list');
  const scrollTo = (top: number) => {
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  };
  return { rendered, labelled, scrollTo };
}

describe('RingtoneList', () => {
  it.each([1, 2, 5])(
    'on a scroll of %i rows renders only the rows that took a new record',
    (rows) => {
      const { rendered, labelled, scrollTo } = profiledList(10_000);
      scrollTo(40 * CARD_EXTENT);
      const before = new Set(screen.getAllByRole('listitem').map((item) => item.ariaPosInSet));
      // Drops what the first render and the jump to row 40 logged, leaving the second scroll alone
      // to be compared.
      rendered.length = 0;
      labelled.length = 0;

      scrollTo((40 + rows) * CARD_EXTENT);

      const after = screen.getAllByRole('listitem').map((item) => item.ariaPosInSet);
      const entered = after.filter((position) => !before.has(position)).map(Number);
      expect(entered).toHaveLength(rows);
      // aria-posinset counts from 1, the logs from 0. The logs are sorted because rows need not
      // render in row order; a row rendered twice still fails.
      const enteredRows = entered.map((position) => position - 1);
      expect(rendered.sort((a, b) => a - b)).toEqual(enteredRows);
      expect(labelled.sort((a, b) => a - b)).toEqual(enteredRows);
    },
  );
});

describe('RingtoneList after a scroll', () => {
  const order = () => screen.getAllByRole('listitem').map((item) => Number(item.ariaPosInSet));
  const inRowOrder = (rows: number[]) => rows.every((row, i) => i === 0 || row > rows[i - 1]!);

  it('puts the rows back in row order once the scroll has been still a while, not before', () => {
    // The fake clock moves Date.now too. Scrolls fall at 0, 100, 200 and 300 ms; the settle timer,
    // first due at 150, puts itself off to 250, 350 and 450, when 150 ms have been quiet. The
    // loop's last check is at 400, the final one at 500.
    vi.useFakeTimers();
    try {
      const { scrollTo } = profiledList(10_000);
      // Steps that move the view four rows at a time, 100 ms apart: the scroll goes on.
      for (let step = 1; step <= 4; step++) {
        scrollTo(step * 4 * CARD_EXTENT);
        act(() => {
          vi.advanceTimersByTime(100);
        });
        expect(inRowOrder(order())).toBe(false);
      }
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(inRowOrder(order())).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
