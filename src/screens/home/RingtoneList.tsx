import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** The height of one card with its margins. */
const CARD_EXTENT = 166;

/** Rows built beyond each edge of the view. */
const OVERSCAN = 1;

/** The view's height before the list has measured it: a phone's. */
const INITIAL_HEIGHT = 915;

/** How many rows the list builds before it has measured its view. */
export const INITIAL_ROWS = Math.ceil(INITIAL_HEIGHT / CARD_EXTENT) + 2 * OVERSCAN + 1;

/** How long after the last scroll event the rows are put back in row order. */
const SETTLE_MS = 150;

interface RingtoneListProps {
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
}

function layoutAt(
  scrollTop: number,
  height: number,
  count: number,
  focused: number | null,
  ordered: boolean,
): Layout {
  const pool = Math.ceil(height / CARD_EXTENT) + 2 * OVERSCAN + 1;
  // Every box of the pool holds a row, so a row that leaves always hands its box to one that comes.
  const end = Math.min(count, Math.max(0, Math.floor(scrollTop / CARD_EXTENT) - OVERSCAN) + pool);
  const first = Math.max(0, end - pool);
  return { first, end, pool, focused, ordered };
}

const sameRows = (a: Layout, b: Layout) =>
  a.first === b.first && a.end === b.end && a.pool === b.pool;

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
        transform: `translateY(${index * CARD_EXTENT}px)`,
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
 * missing, and a redraw that moves the focused row in the page gives the focus back to it.
 */
export function RingtoneList({ count, buildItem, labelItem }: RingtoneListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The focused row is followed without a redraw; the list reads it when it next redraws.
  const focused = useRef<number | null>(null);
  const [layout, setLayout] = useState(() => layoutAt(0, INITIAL_HEIGHT, count, null, true));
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
      const next = layoutAt(
        element.scrollTop,
        element.clientHeight,
        count,
        focused.current,
        ordered,
      );
      if (!sameRows(next, shown.current.layout)) redraw(next, inEvent);
    };
    const onScroll = () => {
      follow(true);
      clearTimeout(settle);
      settle = setTimeout(() => {
        const current = shown.current.layout;
        if (!current.ordered) redraw({ ...current, focused: focused.current, ordered: true }, true);
      }, SETTLE_MS);
    };
    follow(false);
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resizes?.observe(element);
    return () => {
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
    };
  }, [count]);

  const onFocusRow = useCallback(
    (index: number) => {
      focused.current = index;
      const built = shown.current.rows.map((row) => row.index);
      const needed = [index - 1, index + 1].filter((row) => row >= 0 && row < count);
      if (!needed.every((row) => built.includes(row))) {
        setLayout((current) => ({ ...current, focused: index }));
      }
    },
    [count],
  );

  return (
    <div ref={scroller} data-testid="ringtone-list" role="list" style={scrollerStyle}>
      <div style={{ height: count * CARD_EXTENT, position: 'relative' }}>
        {rows.map((row) => (
          <ListRow
            key={keyOf(row)}
            index={row.index}
            count={count}
            buildItem={buildItem}
            labelItem={labelItem}
            onFocusRow={onFocusRow}
          />
        ))}
      </div>
    </div>
  );
}
