import type { ReactNode } from 'react';

import type { RingtoneList as LazyList } from '../../src/screens/home/RingtoneList';

const scrollerStyle = { height: '100%', overflowY: 'auto' } as const;

/** The list the naive peer puts in the app's place: a plain column that builds every card. */
export function RingtoneList({ count, buildItem }: Parameters<typeof LazyList>[0]): ReactNode {
  return (
    <div data-testid="ringtone-list" role="list" style={scrollerStyle}>
      {Array.from({ length: count }, (_, index) => (
        <div key={index} role="listitem" aria-posinset={index + 1} aria-setsize={count}>
          {buildItem(index)}
        </div>
      ))}
    </div>
  );
}
