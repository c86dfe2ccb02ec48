import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

import { followTabEntry } from './tabEntry';

/** The height of one card with its margins. */
const CARD_EXTENT = 166;

/** Rows built beyond each edge of the view. */
const OVERSCAN = 1;

/** The view's height before the list has measured it: a phone's. */
const INITIAL_HEIGHT = 915;

/** How many rows the list builds before it has measured its view. */
export const INITIAL_ROWS = Math.ceil(INITIAL_HEIGHT / CARD_EXTENT) + 2 * OVERSCAN + 1;

/**
 * The tallest scroll space the list makes. Chromium lays out no box taller than about 33 554 400
 * px, which at one card's extent is some 200 000 rows; a longer list scales its rows onto this
 * space, so that every row stays reachable.
 */
const MAX_SCROLL_SPACE = 30_000_000;

/** The height of the list's scroll space. */
const spaceFor = (count: number) => Math.min(count * CARD_EXTENT, MAX_SCROLL_SPACE);

/**
 * The last px of a scaled space that scroll no further: the furthest scroll the browser allows
 * can fall a px or so short of the space less the view (it rounds both), and the last row must
 * still show in full.
 */
const END_SLACK = 8;

/**
 * Where the rows in view would be, were every row in its own place: the scroll position itself
 * up to the tallest space; beyond it, scaled, so that the end of the scroll shows the last row.
 */
function rowsTopAt(scrollTop: number, height: number, count: number): number {
  if (!isScaled(count)) return scrollTop;
  const end = count * CARD_EXTENT - height;
  return Math.min(end, (scrollTop * end) / (MAX_SCROLL_SPACE - height - END_SLACK));
}

/** The scroll position that shows the rows from `rowsTop` on: the inverse of {@link rowsTopAt}. */
function scrollTopFor(rowsTop: number, height: number, count: number): number {
  if (!isScaled(count)) return rowsTop;
  return (rowsTop * (MAX_SCROLL_SPACE - height - END_SLACK)) / (count * CARD_EXTENT - height);
}

const isScaled = (count: number) => count * CARD_EXTENT > MAX_SCROLL_SPACE;

/** The view's scroll position and its height (to the fraction of a px where rows are scaled). */
function viewOf(element: HTMLElement, count: number): { top: number; height: number } {
  const top = element.scrollTop;
  if (!isScaled(count)) return { top, height: element.clientHeight };
  const exact = element.getBoundingClientRect().height;
  // A page that lays nothing out (a test's) still says how tall the view is meant to be.
  return { top, height: exact > 0 ? exact : element.clientHeight };
}

/** How long after the last scroll event the rows are put back in row order. */
const SETTLE_MS = 150;

interface RingtoneListProps {
  /** The list's accessible name. */
  label: string;
  count: number;
  buildItem: (index: number) => ReactNode;
  /** The accessible name of an entry: which ringtone it is. */
  labelItem: (index: number) => string;
}

/** What the list builds. */
interface Layout {
  /** The rows in view and the overscan around them: from `first` up to, not including, `end`. */
  first: number;
  end: number;
  /** How many row boxes (slots) the view needs at its height. */
  pool: number;
  /** The row that held the focus when the list last redrew. */
  focused: number | null;
  /** Whether the rows stand in row order in the page (false while a scroll is moving them). */
  ordered: boolean;
  /** How far above its own place each row is drawn: 0 unless the scroll space is scaled. */
  shift: number;
}

function layoutAt(
  { top: scrollTop, height }: { top: number; height: number },
  count: number,
  focused: number | null,
  ordered: boolean,
): Layout {
  const pool = Math.ceil(height / CARD_EXTENT) + 2 * OVERSCAN + 1;
  const rowsTop = rowsTopAt(scrollTop, height, count);
  // Every box of the pool holds a row, so a row that leaves always hands its box to one that comes.
  const end = Math.min(count, Math.max(0, Math.floor(rowsTop / CARD_EXTENT) - OVERSCAN) + pool);
  const first = Math.max(0, end - pool);
  // Whole px, rounded up so that the last row never reaches past the end of the space.
  return { first, end, pool, focused, ordered, shift: Math.ceil(rowsTop - scrollTop) };
}

/** The span of the scroll space that one base position serves; a power of two. */
const BASE_SPAN = 2 ** 20;

/**
 * Where the rows are drawn from. The browser keeps a box's offset with about seven digits, so a
 * row drawn 20 000 000 px down in a scaled space would land a px or two from its place; drawn
 * from a base near it (a round number it keeps exactly), each row is where it belongs. Rows in
 * their own places (multiples of a card's extent) are kept exactly anyway: their base is 0.
 */
function baseOf({ first, shift }: Layout): number {
  return shift === 0 ? 0 : Math.floor((first * CARD_EXTENT - shift) / BASE_SPAN) * BASE_SPAN;
}

const sameRows = (a: Layout, b: Layout) =>
  a.first === b.first && a.end === b.end && a.pool === b.pool && a.shift === b.shift;

interface Row {
  index: number;
  /** The row's box: `index` modulo the pool, so a row entering the view reuses a leaving one's. */
  slot: number;
  /** Whether the row is drawn in the spare box of its slot (its own is kept for a focused row). */
  spare: boolean;
}

const keyOf = ({ slot, spare }: Row) => (spare ? `spare ${slot}` : String(slot));
const slotRank = ({ slot, spare }: Row) => (spare ? slot + 0.5 : slot);

/**
 * The rows to build and the box each one is drawn in. The focused row and its two neighbours are
 * kept, in the boxes they had, wherever the view is; a row in view that would share a box with
 * one of them gets a spare box.
 */
function rowsOf({ first, end, pool, focused, ordered }: Layout, count: number): Row[] {
  const kept =
    focused === null
      ? []
      : [focused - 1, focused, focused + 1].filter((row) => row >= 0 && row < count);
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

/** Whether the keyboard focus (not a tap's) is inside the element: Tab may move it on at once. */
function keyboardFocusIn(element: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && element.contains(active) && active.matches(':focus-visible');
}

const scrollerStyle = { height: '100%', overflowY: 'auto', contain: 'strict' } as const;

interface ListRowProps {
  index: number;
  /** Where the row is drawn in the scroll space. */
  top: number;
  count: number;
  buildItem: (index: number) => ReactNode;
  labelItem: (index: number) => string;
  onFocusRow: (index: number) => void;
}

/**
 * One row box holding the entry at `index`. It renders only when it takes another entry (or the
 * list gets other entries): a scroll that moves the view leaves the rows that stay alone.
 */
const ListRow = memo(function ListRow({
  index,
  top,
  count,
  buildItem,
  labelItem,
  onFocusRow,
}: ListRowProps) {
  return (
    <div
      role="listitem"
      aria-label={labelItem(index)}
      aria-posinset={index + 1}
      aria-setsize={count}
      onFocus={() => {
        onFocusRow(index);
      }}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: CARD_EXTENT,
        contain: 'strict',
        transform: `translateY(${top}px)`,
      }}
    >
      {buildItem(index)}
    </div>
  );
});

/**
 * A vertical list that builds only the entries in view (and a few beyond) in a fixed pool of row
 * boxes: a row that scrolls into view takes over the box of one that left, so a scroll updates
 * cards in place instead of building new ones. The redraw runs inside the scroll event, so the
 * rows are styled and laid out once, in the frame that shows them. The entry that holds the
 * keyboard focus and its two neighbours stay built wherever the list is scrolled, so Tab and
 * Shift+Tab always find the next card; moving the focus redraws nothing unless a neighbour is
 * missing, and a redraw that moves the focused row in the page gives the focus back to it. Tab
 * from outside the list enters it at its first card, Shift+Tab at its last.
 */
export function RingtoneList({ label, count, buildItem, labelItem }: RingtoneListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The focused row is followed without a redraw; the list reads it when it next redraws.
  const focused = useRef<number | null>(null);
  const [layout, setLayout] = useState(() =>
    layoutAt({ top: 0, height: INITIAL_HEIGHT }, count, null, true),
  );
  // The row the keyboard has just moved to, to be brought into view by the scroll that follows.
  const reveal = useRef<number | null>(null);
  const rows = rowsOf(layout, count);
  const shown = useRef({ layout, rows });
  useLayoutEffect(() => {
    shown.current = { layout, rows };
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // Redraws at once, and gives the focus back to the element that had it should it have moved.
    const redraw = (next: Layout, inEvent: boolean) => {
      shown.current = { ...shown.current, layout: next };
      const active = document.activeElement;
      const hadFocus = active instanceof HTMLElement && element.contains(active) ? active : null;
      const apply = () => {
        setLayout(next);
      };
      if (!inEvent) {
        apply();
        return;
      }
      flushSync(apply);
      if (hadFocus?.isConnected && document.activeElement !== hadFocus) {
        hadFocus.focus({ preventScroll: true });
      }
    };
    const follow = (inEvent: boolean) => {
      // Rows stay in row order for the keyboard, which Tabs while the list scrolls to its focus.
      const ordered = !inEvent || keyboardFocusIn(element);
      const next = layoutAt(viewOf(element, count), count, focused.current, ordered);
      if (!sameRows(next, shown.current.layout)) redraw(next, inEvent);
    };
    // In a scaled space the browser scrolls a newly focused row to where it was drawn, which is
    // no longer where it belongs once the view has moved: put the view where the row is.
    const revealFocused = (): boolean => {
      const index = reveal.current;
      reveal.current = null;
      const { top, height } = viewOf(element, count);
      const rowsTop = rowsTopAt(top, height, count);
      if (index === null || !isScaled(count)) return false;
      const rowTop = index * CARD_EXTENT;
      const target =
        rowTop < rowsTop
          ? rowTop
          : rowTop + CARD_EXTENT > rowsTop + height
            ? rowTop + CARD_EXTENT - height
            : rowsTop;
      if (target === rowsTop) return false;
      element.scrollTop = scrollTopFor(target, height, count);
      return true;
    };
    const onScroll = () => {
      if (revealFocused()) return;
      follow(true);
      clearTimeout(settle);
      settle = setTimeout(() => {
        const current = shown.current.layout;
        if (!current.ordered) redraw({ ...current, focused: focused.current, ordered: true }, true);
      }, SETTLE_MS);
    };
    follow(false);
    const stopTabEntry = followTabEntry(element, count, (row) => {
      element.scrollTop = scrollTopFor(row * CARD_EXTENT, viewOf(element, count).height, count);
      follow(true);
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resizes?.observe(element);
    return () => {
      clearTimeout(settle);
      stopTabEntry();
      element.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
    };
  }, [count]);

  const onFocusRow = useCallback(
    (index: number) => {
      focused.current = index;
      const element = scroller.current;
      if (element !== null && keyboardFocusIn(element)) {
        reveal.current = index;
        // Only the scroll this focus brings, if it brings one.
        requestAnimationFrame(() => {
          if (reveal.current === index) reveal.current = null;
        });
      }
      const built = shown.current.rows.map((row) => row.index);
      const needed = [index - 1, index + 1].filter((row) => row >= 0 && row < count);
      if (!needed.every((row) => built.includes(row))) {
        setLayout((current) => ({ ...current, focused: index }));
      }
    },
    [count],
  );

  const base = baseOf(layout);
  return (
    <div
      ref={scroller}
      data-testid="ringtone-list"
      role="list"
      aria-label={label}
      style={scrollerStyle}
    >
      <div style={{ height: spaceFor(count), position: 'relative' }}>
        <div style={base === 0 ? undefined : { transform: `translateY(${base}px)` }}>
          {rows.map((row) => (
            <ListRow
              key={keyOf(row)}
              index={row.index}
              top={row.index * CARD_EXTENT - layout.shift - base}
              count={count}
              buildItem={buildItem}
              labelItem={labelItem}
              onFocusRow={onFocusRow}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
