import { memo, useSyncExternalStore, type ComponentProps } from 'react';

import type { JsonValue } from '../../base/Json';
import { cardPicture } from './cardPicture';
import { isRecord } from './recordCheck';
import { RingtoneCard } from './RingtoneCard';
import { SHOWS_OPTION, SHOWS_PLAYING, type RowLooks } from './RowLooks';

type CardProps = ComponentProps<typeof RingtoneCard>;

export interface LiveRingtoneCardProps extends Omit<
  CardProps,
  'isShowOption' | 'isPlaying' | 'picture'
> {
  /** The record the list handed over for this row. */
  record: JsonValue | undefined;
  looks: RowLooks;
}

/**
 * A ringtone card that reads its own flags, so a change to one row redraws that row alone. Its
 * picture follows the record it was handed, whose "icon" nobody changes.
 */
export const LiveRingtoneCard = memo(function LiveRingtoneCard({
  record,
  looks,
  ...card
}: LiveRingtoneCardProps) {
  const { index } = card;
  const flags = useSyncExternalStore(looks.subscribe, () => looks.flags(record, index));
  return (
    <RingtoneCard
      {...card}
      isShowOption={(flags & SHOWS_OPTION) !== 0}
      isPlaying={(flags & SHOWS_PLAYING) !== 0}
      picture={cardPicture(isRecord(record) ? record['icon'] : undefined)}
    />
  );
});
