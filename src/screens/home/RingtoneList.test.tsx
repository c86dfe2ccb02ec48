/*
 * Checks that a scroll of the list redraws only the rows that come into view, counting both the
 * content of a row and the box around it. The helper records row indexes as they render; the test
 * empties those records between two scrolls and compares what the second one adds with the rows
 * that are new in the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';

import { CARD_EXTENT } from './cardBox';
import { RingtoneList } from './RingtoneList';

/**
 * A list whose rows report, through React's Profiler, every time their content renders, and
 * whose row boxes report each time they render (they name their entry as they do).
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
  const labelItem = (index: number) => {
    labelled.push(index);
    return String(index);
  };
  render(
    <RingtoneList label="Ringtones" count={count} buildItem={buildItem} labelItem={labelItem} />,
  );
  const scroller = screen.getByTestId('ringtone-list');
  const scrollTo = (top: number) => {
    // Setting `scrollTop` alone may not raise the event here, so it is fired by hand; the list
    // redraws inside it, and the records can be read straight after.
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
      // Starts away from the top, where the first built row is held at 0: from there a scroll of
      // one row would bring in nothing new. Here the first built row goes from 39 to 40.
      scrollTo(40 * CARD_EXTENT);
      const before = new Set(screen.getAllByRole('listitem').map((item) => item.ariaPosInSet));
      // Emptied in place, because the callbacks go on pushing to these same arrays.
      rendered.length = 0;
      labelled.length = 0;

      scrollTo((40 + rows) * CARD_EXTENT);

      const after = screen.getAllByRole('listitem').map((item) => item.ariaPosInSet);
      const entered = after.filter((position) => !before.has(position)).map(Number);
      expect(entered).toHaveLength(rows);
      // `aria-posinset` counts from 1, the recorded indexes from 0.
      const enteredRows = entered.map((position) => position - 1);
      expect(rendered.sort((a, b) => a - b)).toEqual(enteredRows);
      expect(labelled.sort((a, b) => a - b)).toEqual(enteredRows);
    },
  );
});
