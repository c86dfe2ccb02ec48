import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** The height of one card with its margins. */
export const CARD_EXTENT = 166;

/** Rows built beyond each edge of the view. */
const OVERSCAN = 2;

/** The view's height before the list has measured it: a phone's. */
const INITIAL_HEIGHT = 915;

interface RingtoneListProps {
  count: number;
  buildItem: (index: number) => ReactNode;
}

/** The rows in view and the overscan around them: from `first` up to, not including, `end`. */
interface Range {
  first: number;
  end: number;
}

/** What the list builds: a range, and the row that held the focus when it was last needed. */
interface Built {
  range: Range;
  focused: number | null;
}

function rangeAt(scrollTop: number, height: number, count: number): Range {
  const first = Math.max(0, Math.floor(scrollTop / CARD_EXTENT) - OVERSCAN);
  const end = Math.min(count, Math.ceil((scrollTop + height) / CARD_EXTENT) + OVERSCAN);
  return { first, end: Math.max(first, end) };
}

/** The rows of the range, and the focused row with its two neighbours, in row order. */
function rowsToBuild({ first, end }: Range, focused: number | null, count: number): number[] {
  const rows: number[] = [];
  const kept =
    focused === null
      ? []
      : [focused - 1, focused, focused + 1].filter(
          (row) => row >= 0 && row < count && (row < first || row >= end),
        );
  for (const row of kept) if (row < first) rows.push(row);
  for (let row = first; row < end; row++) rows.push(row);
  for (const row of kept) if (row >= end) rows.push(row);
  return rows;
}

const scrollerStyle = { height: '100%', overflowY: 'auto', contain: 'strict' } as const;

/**
 * A vertical list that builds only the entries in view (and a few beyond), in row order. A
 * scroll that brings other rows into view redraws the list inside the scroll event, so the rows
 * are styled and laid out once, in the frame that shows them. The entry that holds the keyboard
 * focus and its two neighbours stay built wherever the list is scrolled, so Tab and Shift+Tab
 * always find the next card; moving the focus redraws nothing unless a neighbour is missing.
 */
export function RingtoneList({ count, buildItem }: RingtoneListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The focused row is followed without a redraw; the list reads it when it next redraws.
  const focused = useRef<number | null>(null);
  const [built, setBuilt] = useState<Built>(() => ({
    range: rangeAt(0, INITIAL_HEIGHT, count),
    focused: null,
  }));
  const rows = rowsToBuild(built.range, built.focused, count);
  const shown = useRef({ range: built.range, rows });
  useLayoutEffect(() => {
    shown.current = { range: built.range, rows };
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    // In a scroll event the new rows are committed at once, before the frame is drawn.
    const follow = (inEvent: boolean) => {
      const next = rangeAt(element.scrollTop, element.clientHeight, count);
      const { range } = shown.current;
      if (next.first === range.first && next.end === range.end) return;
      shown.current = { ...shown.current, range: next };
      const redraw = () => {
        setBuilt({ range: next, focused: focused.current });
      };
      if (inEvent) flushSync(redraw);
      else redraw();
    };
    const onScroll = () => {
      follow(true);
    };
    follow(false);
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resizes?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
    };
  }, [count]);

  const onFocusRow = (index: number) => {
    focused.current = index;
    const needed = [index - 1, index + 1].filter((row) => row >= 0 && row < count);
    if (!needed.every((row) => shown.current.rows.includes(row))) {
      setBuilt(({ range }) => ({ range, focused: index }));
    }
  };

  return (
    <div ref={scroller} data-testid="ringtone-list" role="list" style={scrollerStyle}>
      <div style={{ height: count * CARD_EXTENT, position: 'relative' }}>
        {rows.map((index) => (
          <div
            key={index}
            role="listitem"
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
        ))}
      </div>
    </div>
  );
}
