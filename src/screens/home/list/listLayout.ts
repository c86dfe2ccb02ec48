// Which rows the ringtone list builds and where it draws them, as plain figures: nothing here
// reads or writes the page, so every case can be worked out from a scroll position and a height.
import { CARD_EXTENT } from '../card/cardBox';

/** Rows built beyond each edge of the view. */
const OVERSCAN = 1;

/** The view's height before the list has measured it: a phone's. */
export const INITIAL_HEIGHT = 915;

/** How many pooled rows a view of this height needs: every row it can show in part, and overscan. */
const poolFor = (height: number) => Math.ceil(height / CARD_EXTENT) + 2 * OVERSCAN + 1;

/** How many rows the list builds before it has measured its view. */
export const INITIAL_ROWS = poolFor(INITIAL_HEIGHT);

/**
 * The tallest scroll space the list makes. Chromium lays out no box taller than about 33 554 400
 * px, which at one card's extent is some 200 000 rows; a longer list scales its rows onto this
 * space, so that every row stays reachable.
 */
export const MAX_SCROLL_SPACE = 30_000_000;

/** The height of the list's scroll space. */
export const spaceFor = (count: number) => Math.min(count * CARD_EXTENT, MAX_SCROLL_SPACE);

/** Whether the rows are scaled onto the scroll space rather than each in its own place. */
export const isScaled = (count: number) => count * CARD_EXTENT > MAX_SCROLL_SPACE;

/**
 * The last px of a scaled space that scroll no further: the furthest scroll the browser allows
 * can fall a px or so short of the space less the view (it rounds both), and the last row must
 * still show in full.
 */
const END_SLACK = 8;

/** The view: its scroll position and its height. */
export interface View {
  top: number;
  height: number;
}

/**
 * Where the rows in view would be, were every row in its own place: the scroll position itself
 * up to the tallest space; beyond it, scaled, so that the end of the scroll shows the last row.
 */
export function rowsTopAt({ top, height }: View, count: number): number {
  if (!isScaled(count)) return top;
  const end = count * CARD_EXTENT - height;
  return Math.min(end, (top * end) / (MAX_SCROLL_SPACE - height - END_SLACK));
}

/** The scroll position that shows the rows from `rowsTop` on: the inverse of {@link rowsTopAt}. */
export function scrollTopFor(rowsTop: number, height: number, count: number): number {
  if (!isScaled(count)) return rowsTop;
  return (rowsTop * (MAX_SCROLL_SPACE - height - END_SLACK)) / (count * CARD_EXTENT - height);
}

/**
 * The scroll position that brings row `index` wholly into view with the least move, or null when
 * it is in view already. Only a scaled space needs it: there the browser scrolls a focused row to
 * where it was drawn, which is no longer where it belongs once the view has moved.
 */
export function revealScrollTop(index: number, view: View, count: number): number | null {
  if (!isScaled(count)) return null;
  const rowsTop = rowsTopAt(view, count);
  const rowTop = index * CARD_EXTENT;
  const target =
    rowTop < rowsTop
      ? rowTop
      : rowTop + CARD_EXTENT > rowsTop + view.height
        ? rowTop + CARD_EXTENT - view.height
        : rowsTop;
  return target === rowsTop ? null : scrollTopFor(target, view.height, count);
}

/** What the list builds. */
export interface Layout {
  /** The rows in view and the overscan around them: from `first` up to, not including, `end`. */
  first: number;
  end: number;
  /** How many pooled rows (slots) the view needs at its height. */
  pool: number;
  /** The row that held the focus when the list last redrew. */
  focused: number | null;
  /** Whether the rows stand in row order in the page (false while a scroll is moving them). */
  ordered: boolean;
  /** How far above its own place each row is drawn: 0 unless the scroll space is scaled. */
  shift: number;
  /** The view's height and the list's length, which place the kept rows far from the view. */
  height: number;
  count: number;
}

export function layoutAt(
  view: View,
  count: number,
  focused: number | null,
  ordered: boolean,
): Layout {
  const pool = poolFor(view.height);
  const rowsTop = rowsTopAt(view, count);
  // Every box of the pool holds a row, so a row that leaves always hands its box to one that comes.
  const end = Math.min(count, Math.max(0, Math.floor(rowsTop / CARD_EXTENT) - OVERSCAN) + pool);
  const first = Math.max(0, end - pool);
  // Whole px, rounded up so that the last row never reaches past the end of the space.
  return {
    first,
    end,
    pool,
    focused,
    ordered,
    shift: Math.ceil(rowsTop - view.top),
    height: view.height,
    count,
  };
}

/** Whether two layouts build the same rows in the same places (focus and order aside). */
export const sameRows = (a: Layout, b: Layout) =>
  a.first === b.first && a.end === b.end && a.pool === b.pool && a.shift === b.shift;

/** The span of the scroll space that one base position serves; a power of two. */
const BASE_SPAN = 2 ** 20;

/**
 * Where the rows are drawn from. The browser keeps a box's offset with about seven digits, so a
 * row drawn 20 000 000 px down in a scaled space would land a px or two from its place; drawn
 * from a base near it (a round number it keeps exactly), each row is where it belongs. Rows in
 * their own places (multiples of a card's extent) are kept exactly anyway: their base is 0.
 */
export function baseOf({ first, shift }: Layout): number {
  return shift === 0 ? 0 : Math.floor((first * CARD_EXTENT - shift) / BASE_SPAN) * BASE_SPAN;
}

/**
 * Where row `index` is drawn in the scroll space. A row in view, and every row of a list in its
 * own places, is drawn where it is. In a scaled space a kept row (the focused one and its
 * neighbours) far from the view has no place of its own that the space holds or a scroll would
 * show: the kept rows outside the view are drawn together where the scroll that shows the focused
 * row at the view's top would be, unless that would lie over the rows in view, which happens only
 * close to them, where each is drawn in its own place.
 */
export function drawnTop(layout: Layout, index: number): number {
  const { first, end, focused, count, height, shift } = layout;
  const own = index * CARD_EXTENT - shift;
  if (!isScaled(count) || focused === null || (index >= first && index < end)) return own;
  const kept = keptAround(focused, count).filter((row) => row < first || row >= end);
  const lowest = kept[0] ?? index;
  const span = kept.length * CARD_EXTENT;
  const anchor = scrollTopFor(focused * CARD_EXTENT, height, count);
  const top = Math.round(
    Math.min(Math.max(anchor - (focused - lowest) * CARD_EXTENT, 0), spaceFor(count) - span),
  );
  const apart =
    top + span <= (first - 1) * CARD_EXTENT - shift || top >= (end + 1) * CARD_EXTENT - shift;
  return apart ? top + (index - lowest) * CARD_EXTENT : own;
}

/** Where row `index` is drawn, from the base of {@link baseOf}. */
export const rowTopIn = (layout: Layout, base: number, index: number) =>
  drawnTop(layout, index) - base;

export interface Row {
  index: number;
  /** The row's slot in the pool: `index` modulo the pool, so a row entering the view recycles a leaving one. */
  slot: number;
  /** Whether the row is drawn in the spare box of its slot (its own is kept for a focused row). */
  spare: boolean;
}

/** The key of a pooled row: a recycled row keeps its key. */
export const keyOf = ({ slot, spare }: Row) => (spare ? `spare ${slot}` : String(slot));

const slotRank = ({ slot, spare }: Row) => (spare ? slot + 0.5 : slot);

/** The focused row and its neighbours: the rows Tab and Shift+Tab move to next. */
const keptAround = (focused: number, count: number) =>
  [focused - 1, focused, focused + 1].filter((row) => row >= 0 && row < count);

/**
 * The rows to build and the box each one is drawn in. The focused row and its two neighbours are
 * kept, in the boxes they had, wherever the view is; a row in view that would share a box with
 * one of them gets a spare box.
 */
export function rowsOf({ first, end, pool, focused, ordered }: Layout, count: number): Row[] {
  const kept = focused === null ? [] : keptAround(focused, count);
  const keptOutside = kept.filter((row) => row < first || row >= end);
  const taken = new Set(keptOutside.map((row) => row % pool));
  const rows: Row[] = keptOutside.map((index) => ({ index, slot: index % pool, spare: false }));
  for (let index = first; index < end; index++) {
    const slot = index % pool;
    rows.push({ index, slot, spare: taken.has(slot) });
  }
  // While a scroll moves them the boxes keep their places in the page, so that none is moved;
  // once it settles (or at once for the keyboard) they are put in row order, which is the
  // reading and Tab order.
  return rows.sort(ordered ? (a, b) => a.index - b.index : (a, b) => slotRank(a) - slotRank(b));
}

/** Whether the rows built include both neighbours of row `index`, so Tab finds them. */
export function neighboursBuilt(rows: readonly Row[], index: number, count: number): boolean {
  return keptAround(index, count).every((row) => rows.some((built) => built.index === row));
}
