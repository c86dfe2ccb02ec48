/*
 * Checks the arithmetic that turns a scroll position, a view height and a row count into the rows
 * to build and the places to draw them. The layout cases get a Layout from layoutAt, pass it to
 * baseOf, rowTopIn, drawnTop or rowsOf, and compare the result with written figures or with a
 * relation that must hold. A list that fits MAX_SCROLL_SPACE draws a row at its index times
 * CARD_EXTENT; a longer one is scaled onto that space and its rows are shifted. The counts at
 * which the space stops growing imply a whole CARD_EXTENT of 166 px, used in the worked figures
 * below.
 */
import { describe, expect, it } from 'vitest';

import { CARD_EXTENT } from '../card/cardBox';
import {
  baseOf,
  drawnTop,
  layoutAt,
  MAX_SCROLL_SPACE,
  neighboursBuilt,
  revealScrollTop,
  rowsOf,
  rowsTopAt,
  rowTopIn,
  sameRows,
  scrollTopFor,
  spaceFor,
  type Layout,
} from './listLayout';

/** A phone's view. */
const PHONE = 915;
/**
 * At 166 px a row, a million rows need 166 000 000 px, far over the 30 000 000 px limit, so a list
 * of this length takes the scaled path.
 */
const MILLION = 1_000_000;
/** The furthest a scaled view scrolls. */
const scaledEnd = (count: number) => spaceFor(count) - PHONE;

/**
 * The focus defaults to null, so no row is kept outside the view unless a case asks for one.
 */
const layout = (top: number, count: number, height = PHONE, focused: number | null = null) =>
  layoutAt({ top, height }, count, focused, true);

describe('layoutAt', () => {
  // The window starts one row above the row at the view's top, but not before 0, and ends a pool
  // further on, but not past count; first is then counted back from end. For 915 px the pool is
  // ceil(5.51) + 3 = 9. At the end of 10 000 rows the top row is 9994, so end would be 9993 + 9 =
  // 10 002; it is cut to 10 000, and first becomes 9991.
  it.each([
    { case: 'the top of a list', top: 0, height: PHONE, count: 10_000, first: 0, end: 9, pool: 9 },
    {
      case: 'the middle, one row of overscan above',
      top: 40 * CARD_EXTENT,
      height: PHONE,
      count: 10_000,
      first: 39,
      end: 48,
      pool: 9,
    },
    {
      case: 'between two rows',
      top: 40 * CARD_EXTENT + 100,
      height: PHONE,
      count: 10_000,
      first: 39,
      end: 48,
      pool: 9,
    },
    {
      case: 'the end of a list, whose pool reaches back',
      top: 10_000 * CARD_EXTENT - PHONE,
      height: PHONE,
      count: 10_000,
      first: 9991,
      end: 10_000,
      pool: 9,
    },
    {
      case: 'a list shorter than the pool',
      top: 0,
      height: PHONE,
      count: 3,
      first: 0,
      end: 3,
      pool: 9,
    },
    { case: 'an empty list', top: 0, height: PHONE, count: 0, first: 0, end: 0, pool: 9 },
    {
      case: 'a view resized smaller',
      top: 0,
      height: 400,
      count: 10_000,
      first: 0,
      end: 6,
      pool: 6,
    },
    {
      case: 'a view resized taller',
      top: 0,
      height: 1600,
      count: 10_000,
      first: 0,
      end: 13,
      pool: 13,
    },
    {
      case: 'the end of a scaled list of 1 000 000',
      top: scaledEnd(MILLION),
      height: PHONE,
      count: MILLION,
      first: MILLION - 9,
      end: MILLION,
      pool: 9,
    },
  ])(
    'builds rows $first to $end in a pool of $pool at $case',
    ({ top, height, count, first, end, pool }) => {
      expect(layout(top, count, height)).toMatchObject({ first, end, pool });
    },
  );

  it.each([
    { case: 'at the top', top: 0 },
    { case: 'a short way down', top: 12_345 },
    { case: 'half way', top: MAX_SCROLL_SPACE / 2 },
    { case: 'at the end', top: scaledEnd(MILLION) },
  ])('in a scaled space draws the rows in view where the view is, $case', ({ top }) => {
    const shown = layout(top, MILLION);
    // Half way down, the first built row is 500 011, drawn at about 14 999 729 px. The base is
    // that figure rounded down to a multiple of 1 048 576, here 14 680 064, which leaves an offset
    // of some 320 000 px.
    const base = baseOf(shown);
    const rowsTop = rowsTopAt({ top, height: PHONE }, MILLION);
    const atTop = Math.floor(rowsTop / CARD_EXTENT);
    expect(atTop).toBeGreaterThanOrEqual(shown.first);
    expect(atTop).toBeLessThan(shown.end);
    // The base is a round number the browser keeps exactly; rows are drawn a short way from it.
    expect(base % 2 ** 20).toBe(0);
    // The first row lies less than one base span below the base and the others follow one extent
    // apart, so the pool's own height is the only extra room needed.
    for (let index = shown.first; index < shown.end; index++) {
      expect(rowTopIn(shown, base, index)).toBeGreaterThanOrEqual(0);
      expect(rowTopIn(shown, base, index)).toBeLessThan(2 ** 20 + shown.pool * CARD_EXTENT);
    }
    // The row at the top of the view is drawn where the view shows it, to within a px.
    const drawnTop = base + rowTopIn(shown, base, atTop);
    // Both differences give the row's distance from the view's top, one as drawn and one unscaled.
    // They differ by the fraction gained when the shift is rounded up, so a row is drawn less than
    // 1 px too high.
    expect(Math.abs(drawnTop - top - (atTop * CARD_EXTENT - rowsTop))).toBeLessThan(1);
  });

  it.each([0, 0.5, 1, 3.25, 8])(
    'shows the last of 1 000 000 rows in full when the browser stops %i px short of the end',
    (short) => {
      // These stops all lie within the 8 px of end slack, where rowsTopAt is held at the last view
      // of rows. At 3.25 px short, the shift of 136 000 003.25 is rounded up to 136 000 004, so
      // the last row ends at 29 999 996 px, 0.75 px above the view's bottom edge. Without the
      // slack, stopping short would cut the last row.
      const top = scaledEnd(MILLION) - short;
      const shown = layout(top, MILLION);
      expect(shown.end).toBe(MILLION);
      const lastBottom = baseOf(shown) + rowTopIn(shown, baseOf(shown), MILLION - 1) + CARD_EXTENT;
      expect(lastBottom).toBeLessThanOrEqual(top + PHONE);
      expect(lastBottom).toBeGreaterThan(top + PHONE - 1);
    },
  );

  it.each([
    { case: 'half way down', top: MAX_SCROLL_SPACE / 2 },
    { case: 'at the end', top: scaledEnd(MILLION) },
  ])(
    'draws a kept row far from the view, $case, where the scroll that shows it would be',
    ({ top }) => {
      // Row 200 000 belongs at 33 200 000 px, beyond the space itself. The scroll that shows it is
      // about 5 999 848 px, so the three kept rows are drawn together there, with one neighbour on
      // each side of the focused row.
      const focused = 200_000;
      const shown = layoutAt({ top, height: PHONE }, MILLION, focused, true);
      const drawn = [focused - 1, focused, focused + 1].map((index) => drawnTop(shown, index));
      expect(drawn).toEqual([0, 1, 2].map((i) => drawn[0]! + i * CARD_EXTENT));
      expect(drawn[0]).toBeGreaterThanOrEqual(0);
      expect(drawn[2]! + CARD_EXTENT).toBeLessThanOrEqual(MAX_SCROLL_SPACE);
      // A scroll to where the focused row is drawn shows it there, at the view's top (to the
      // whole px that both the drawing and the shift are rounded to).
      const there = layoutAt({ top: drawn[1]!, height: PHONE }, MILLION, focused, true);
      expect(focused).toBeGreaterThanOrEqual(there.first);
      expect(focused).toBeLessThan(there.end);
      // The scale is about 5.5 to 1, so half a px rounded off the scroll is nearly 3 px of rows;
      // hence a tolerance wider than 1 px.
      expect(Math.abs(drawnTop(there, focused) - drawn[1]!)).toBeLessThanOrEqual(2);
    },
  );

  it('draws a kept row just past the view in its own place, never over the rows in view', () => {
    const top = MAX_SCROLL_SPACE / 2;
    const view = layout(top, MILLION);
    // This close to the view, the shared place of the kept rows would meet the rows in view, so
    // each falls back to its own place. For view.end + 40, row 500 060, the group would start only
    // some 30 px past the last built row, less than the one-row gap drawnTop asks for.
    for (const focused of [view.end, view.end + 3, view.end + 40, view.first - 5]) {
      const shown = layoutAt({ top, height: PHONE }, MILLION, focused, true);
      const inView = Array.from({ length: shown.end - shown.first }, (_, i) =>
        drawnTop(shown, shown.first + i),
      );
      for (const index of [focused - 1, focused, focused + 1]) {
        // A neighbour of the focus can itself be in view, as view.end - 1 is when the focus is on
        // view.end. Compared with itself it would give a distance of 0.
        if (index >= shown.first && index < shown.end) continue;
        const keptTop = drawnTop(shown, index);
        for (const rowTop of inView) {
          expect(Math.abs(keptTop - rowTop)).toBeGreaterThanOrEqual(CARD_EXTENT);
        }
      }
    }
  });

  it('leaves a list that fits the space unscaled: rows in their own places, base 0', () => {
    // 100 000 rows take 16 600 000 px, which fits, so rowsTopAt returns the scroll position itself
    // and nothing is left to shift.
    const shown = layout(123_456, 100_000);
    expect(shown.shift).toBe(0);
    expect(baseOf(shown)).toBe(0);
    expect(rowTopIn(shown, 0, shown.first)).toBe(shown.first * CARD_EXTENT);
  });
});

describe('the scroll space', () => {
  // Two counts straddle the limit: 180 722 rows take 29 999 852 px and keep their full height,
  // while one more row would make 30 000 018 px and is capped.
  it.each([
    { count: 0, space: 0 },
    { count: 10_000, space: 10_000 * CARD_EXTENT },
    { count: 180_722, space: 180_722 * CARD_EXTENT },
    { count: 180_723, space: MAX_SCROLL_SPACE },
    { count: MILLION, space: MAX_SCROLL_SPACE },
  ])('of $count rows is $space px', ({ count, space }) => {
    expect(spaceFor(count)).toBe(space);
  });

  it.each([
    { count: 10_000, rowsTop: 50_000 },
    { count: MILLION, rowsTop: 0 },
    { count: MILLION, rowsTop: 83_000_000 },
    { count: MILLION, rowsTop: MILLION * CARD_EXTENT - PHONE },
    { count: 5 * MILLION, rowsTop: 123_456_789 },
  ])(
    'finds the scroll position that shows the rows from $rowsTop of $count',
    ({ count, rowsTop }) => {
      // The last view of a million rows maps to 29 999 077 px, 8 px before the furthest scroll,
      // because the end slack is left out of the scale. An unscaled list gets rowsTop back
      // unchanged.
      const top = scrollTopFor(rowsTop, PHONE, count);
      expect(top).toBeLessThanOrEqual(spaceFor(count) - PHONE);
      expect(rowsTopAt({ top, height: PHONE }, count)).toBeCloseTo(rowsTop, 3);
    },
  );

  // The view starts at row 500 000 and is 915 px tall. Row 500 005 spans 830 to 996 px from the
  // view's top, so 81 px stick out and the rows move by just those 81. A row above the view is
  // brought to its top edge instead.
  it.each([
    { case: 'a row in view', index: 500_002, moves: false },
    { case: 'a row above the view', index: 499_000, moves: true },
    { case: 'a row below the view', index: 600_000, moves: true },
    { case: 'a row half below the view', index: 500_005, moves: true },
  ])('brings $case of a scaled list into view', ({ index, moves }) => {
    const view = { top: scrollTopFor(500_000 * CARD_EXTENT, PHONE, MILLION), height: PHONE };
    const top = revealScrollTop(index, view, MILLION);
    expect(top !== null).toBe(moves);
    // A null answer means the view stays, so its present scroll position is used. The margins of
    // 1e-3 absorb the floating-point error of scaling there and back.
    const rowsTop = rowsTopAt({ top: top ?? view.top, height: PHONE }, MILLION);
    expect(index * CARD_EXTENT).toBeGreaterThanOrEqual(rowsTop - 1e-3);
    expect((index + 1) * CARD_EXTENT).toBeLessThanOrEqual(rowsTop + PHONE + 1e-3);
  });

  it('leaves an unscaled list to the browser, which scrolls a focused row into view itself', () => {
    // Row 9 000 is far outside this view, yet the answer is null: 10 000 rows fit the space, and
    // that is tested before any position is compared.
    expect(revealScrollTop(9_000, { top: 0, height: PHONE }, 10_000)).toBeNull();
  });
});

describe('rowsOf', () => {
  const indexes = (shown: Layout, count: number) => rowsOf(shown, count).map((row) => row.index);

  // The view builds rows 39 to 47. Only kept rows outside that range are extra, so a focus on 38
  // adds 37 and 38 but not 39, and at either end of the list the neighbour that does not exist is
  // dropped.
  it.each([
    { case: 'no focus', focused: null, extra: [] },
    { case: 'the focus in view', focused: 42, extra: [] },
    { case: 'the focus far above the view', focused: 5, extra: [4, 5, 6] },
    { case: 'the focus far below the view', focused: 9_000, extra: [8_999, 9_000, 9_001] },
    { case: 'the focus on the first row', focused: 0, extra: [0, 1] },
    { case: 'the focus on the last row', focused: 9_999, extra: [9_998, 9_999] },
    { case: 'the focus next to the view', focused: 38, extra: [37, 38] },
    { case: 'the focus on the last row in view', focused: 47, extra: [48] },
    { case: 'the focus just past the view', focused: 48, extra: [48, 49] },
  ])('builds the rows in view and keeps the focused one and its neighbours, $case', (row) => {
    const shown = layout(40 * CARD_EXTENT, 10_000, PHONE, row.focused);
    const inView = Array.from({ length: 9 }, (_, i) => 39 + i);
    // The comparator is needed because a plain sort compares numbers as text and would put 5 after
    // 47.
    expect(indexes(shown, 10_000)).toEqual([...row.extra, ...inView].sort((a, b) => a - b));
  });

  it('gives every row its own box, a kept row its own slot and a row sharing it the spare', () => {
    const shown = layout(40 * CARD_EXTENT, 10_000, PHONE, 5_000);
    const rows = rowsOf(shown, 10_000);
    // With a pool of 9, kept rows 4999, 5000 and 5001 hold slots 4, 5 and 6. Rows 40, 41 and 42 in
    // view fall on the same slots and take the spare boxes, so two rows never share a key.
    const keys = rows.map((row) => (row.spare ? `spare ${row.slot}` : String(row.slot)));
    expect(new Set(keys).size).toBe(rows.length);
    for (const row of rows) expect(row.slot).toBe(row.index % shown.pool);
    const kept = rows.filter((row) => row.index >= 4_999 && row.index <= 5_001);
    expect(kept.every((row) => !row.spare)).toBe(true);
    const spares = rows.filter((row) => row.spare).map((row) => row.slot);
    expect(spares.sort()).toEqual(kept.map((row) => row.slot).sort());
  });

  it('keeps the boxes in slot order while a scroll moves them, in row order once it settles', () => {
    const moving = { ...layout(40 * CARD_EXTENT, 10_000), ordered: false };
    // Slot order starts in the middle of the window: row 45 has slot 0 and row 39 has slot 3, so
    // the rows run 45, 46, 47, 39 and on to 44.
    expect(rowsOf(moving, 10_000).map((row) => row.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(indexes({ ...moving, ordered: true }, 10_000)).toEqual([
      39, 40, 41, 42, 43, 44, 45, 46, 47,
    ]);
  });

  it.each([
    { case: 'both neighbours built', index: 42, built: true },
    { case: 'the next one missing', index: 47, built: false },
    { case: 'the one before missing', index: 39, built: false },
    { case: 'the first row, which has one neighbour', index: 0, built: true, top: 0 },
  ])('tells whether Tab finds a built row next to the focus: $case', ({ index, built, top }) => {
    // A top of 0 must survive here, so the fallback applies only to cases that give no top.
    const shown = layout(top ?? 40 * CARD_EXTENT, 10_000);
    expect(neighboursBuilt(rowsOf(shown, 10_000), index, 10_000)).toBe(built);
  });
});

describe('sameRows', () => {
  // Only first, end, pool and shift are compared. A change of focus or order alone therefore
  // counts as the same rows, and a caller that cares about those must check them itself.
  it.each([
    { case: 'a move of the focus', change: { focused: 7 }, same: true },
    { case: 'the rows put in order', change: { ordered: false }, same: true },
    { case: 'another first row', change: { first: 40, end: 49 }, same: false },
    { case: 'a resized pool', change: { pool: 10 }, same: false },
    { case: 'another shift', change: { shift: 3 }, same: false },
  ])('tells a redraw is needed after $case: $same', ({ change, same }) => {
    const shown = layout(40 * CARD_EXTENT, 10_000);
    expect(sameRows(shown, { ...shown, ...change })).toBe(same);
  });
});
