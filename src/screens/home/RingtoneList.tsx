import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, useState, type ReactNode } from 'react';

/** The height of one card with its margins. */
export const CARD_EXTENT = 166;

interface RingtoneListProps {
  count: number;
  buildItem: (index: number) => ReactNode;
  /** The accessible name of an entry: which ringtone it is. */
  labelItem: (index: number) => string;
}

const scrollerStyle = { height: '100%', overflowY: 'auto', contain: 'strict' } as const;

/**
 * A vertical list that builds only the entries in view (and a few beyond). The entry that holds
 * the keyboard focus and its two neighbours stay built wherever the list is scrolled, so Tab and
 * Shift+Tab always find the next card, even before a scroll has been drawn.
 */
export function RingtoneList({ count, buildItem, labelItem }: RingtoneListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const built = defaultRangeExtractor(range);
      if (focused === null) return built;
      const kept = [focused - 1, focused, focused + 1].filter(
        (index) => index >= 0 && index < range.count && !built.includes(index),
      );
      return kept.length === 0 ? built : [...built, ...kept].sort((a, b) => a - b);
    },
    [focused],
  );
  // eslint-disable-next-line react-hooks/incompatible-library -- no React Compiler here; the virtualizer is read afresh on every render
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_EXTENT,
    overscan: 2,
    rangeExtractor,
    initialRect: { width: 412, height: 915 },
    // Scrolling redraws at the next frame instead of inside every scroll event.
    useFlushSync: false,
  });

  return (
    <div ref={scroller} data-testid="ringtone-list" role="list" style={scrollerStyle}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            role="listitem"
            aria-label={labelItem(item.index)}
            aria-posinset={item.index + 1}
            aria-setsize={count}
            onFocus={() => {
              setFocused(item.index);
            }}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: CARD_EXTENT,
              contain: 'strict',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {buildItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
