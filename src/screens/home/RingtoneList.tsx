import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

/** The height of one card with its margins. */
export const CARD_EXTENT = 166;

interface RingtoneListProps {
  count: number;
  buildItem: (index: number) => ReactNode;
}

const scrollerStyle = { height: '100%', overflowY: 'auto', contain: 'strict' } as const;

/** A vertical list that builds only the entries in view (and a few beyond). */
export function RingtoneList({ count, buildItem }: RingtoneListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- no React Compiler here; the virtualizer is read afresh on every render
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_EXTENT,
    overscan: 2,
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
            aria-posinset={item.index + 1}
            aria-setsize={count}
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
