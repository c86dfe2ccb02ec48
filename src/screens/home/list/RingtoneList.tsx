import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

import { cardBoxProperties, CARD_EXTENT } from '../card/cardBox';
import {
  baseOf,
  drawnTop,
  INITIAL_HEIGHT,
  isScaled,
  keyOf,
  layoutAt,
  neighboursBuilt,
  revealScrollTop,
  rowsOf,
  rowTopIn,
  sameRows,
  scrollTopFor,
  spaceFor,
  type Layout,
  type View,
} from './listLayout';
import styles from './RingtoneList.module.css';
import { followTabEntry } from './tabEntry';

export { INITIAL_ROWS } from './listLayout';

/** The view's height, to the fraction of a px where rows are scaled. */
function heightOf(element: HTMLElement, count: number): number {
  if (!isScaled(count)) return element.clientHeight;
  const exact = element.getBoundingClientRect().height;
  // A page that lays nothing out (a test's) still says how tall the view is meant to be.
  return exact > 0 ? exact : element.clientHeight;
}

/** How long after the last scroll event the rows are put back in row order. */
const SETTLE_MS = 150;

interface RingtoneListProps {
  /** The list's accessible name. */
  label: string;
  count: number;
  /** Builds the entry at `index`, handed the entry's accessible name. */
  buildItem: (index: number, label: string) => ReactNode;
  /** The accessible name of an entry: which ringtone it is. */
  labelItem: (index: number) => string;
}

/** Whether the keyboard focus (not a tap's) is inside the element: Tab may move it on at once. */
function keyboardFocusIn(element: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && element.contains(active) && active.matches(':focus-visible');
}

interface ListRowProps {
  index: number;
  /** Where the row is drawn in the scroll space. */
  top: number;
  count: number;
  buildItem: (index: number, label: string) => ReactNode;
  labelItem: (index: number) => string;
  onFocusRow: (index: number) => void;
}

/**
 * One pooled row holding the entry at `index`. It renders only when it is recycled for another
 * entry (or the list gets other entries): a scroll leaves the rows that stay in view alone.
 */
const ListRow = memo(function ListRow({
  index,
  top,
  count,
  buildItem,
  labelItem,
  onFocusRow,
}: ListRowProps) {
  const label = labelItem(index);
  return (
    <div
      role="listitem"
      aria-label={label}
      aria-posinset={index + 1}
      aria-setsize={count}
      onFocus={() => {
        onFocusRow(index);
      }}
      className={styles.row}
      style={{ transform: `translateY(${top}px)` }}
    >
      {buildItem(index, label)}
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
    // Measured when the list starts and when it is resized, so a scroll reads no layout but its
    // own position.
    let height = heightOf(element, count);
    const viewOf = (): View => ({ top: element.scrollTop, height });
    let settle: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = 0;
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
      const next = layoutAt(viewOf(), count, focused.current, ordered);
      if (!sameRows(next, shown.current.layout)) redraw(next, inEvent);
    };
    // In a scaled space the browser scrolls a newly focused row to where it was drawn, which is
    // no longer where it belongs once the view has moved: put the view where the row is.
    const revealFocused = (): boolean => {
      const index = reveal.current;
      reveal.current = null;
      if (index === null) return false;
      const target = revealScrollTop(index, viewOf(), count);
      if (target === null) return false;
      element.scrollTop = target;
      return true;
    };
    // One timer for a whole scroll, not one per event: it waits on while the scroll goes on.
    const settleLater = (ms: number) => {
      settle = setTimeout(() => {
        const quiet = Date.now() - lastScroll;
        if (quiet < SETTLE_MS) {
          settleLater(SETTLE_MS - quiet);
          return;
        }
        settle = undefined;
        const current = shown.current.layout;
        if (!current.ordered) redraw({ ...current, focused: focused.current, ordered: true }, true);
      }, ms);
    };
    // A kept row drawn apart from the view (see drawnTop) that a jump of the scroll has just
    // brought into view, as the browser does for a screen reader's "go to focused item" or for
    // scrollIntoView: put the view where that row is, where the jump showed it.
    let lastTop = element.scrollTop;
    const revealKept = (): boolean => {
      const view = viewOf();
      const jumped = Math.abs(view.top - lastTop) > 2 * view.height;
      lastTop = view.top;
      const index = focused.current;
      const current = shown.current.layout;
      if (!jumped || index === null || !isScaled(count)) return false;
      const drawn = drawnTop(current, index);
      if (drawn === index * CARD_EXTENT - current.shift) return false;
      if (drawn + CARD_EXTENT <= view.top || drawn >= view.top + view.height) return false;
      const target = scrollTopFor(index * CARD_EXTENT - (drawn - view.top), view.height, count);
      if (Math.abs(target - view.top) < 1) return false;
      element.scrollTop = target;
      return true;
    };
    const onScroll = () => {
      if (revealFocused() || revealKept()) return;
      follow(true);
      lastScroll = Date.now();
      if (settle === undefined) settleLater(SETTLE_MS);
    };
    const onResize = () => {
      height = heightOf(element, count);
      onScroll();
    };
    follow(false);
    const stopTabEntry = followTabEntry(element, count, (row) => {
      element.scrollTop = scrollTopFor(row * CARD_EXTENT, height, count);
      follow(true);
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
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
      if (!neighboursBuilt(shown.current.rows, index, count)) {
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
      className={styles.scroller}
      style={cardBoxProperties}
    >
      <div style={{ height: spaceFor(count), position: 'relative' }}>
        <div style={base === 0 ? undefined : { transform: `translateY(${base}px)` }}>
          {rows.map((row) => (
            <ListRow
              key={keyOf(row)}
              index={row.index}
              top={rowTopIn(layout, base, row.index)}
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
