import { memo, useMemo, useSyncExternalStore, type ComponentProps } from 'react';

import { cardPicture } from './cardPicture';
import { isRecord, type JsonValue } from '../../../base/Json';
import { RingtoneCard } from './RingtoneCard';
import type { RowFlags } from './RowFlags';
import type { RingtoneRecord } from '../Viewmodel';

type CardProps = ComponentProps<typeof RingtoneCard>;

export interface LiveRingtoneCardProps extends Omit<
  CardProps,
  'isShowOption' | 'isPlaying' | 'picture' | 'record'
> {
  /** The record the list handed over for this row. */
  record: JsonValue | undefined;
  flags: RowFlags;
}

/** What the controls of a row without a record send: no ids. */
const NO_RECORD: RingtoneRecord = {};

/**
 * A ringtone card that follows its row's flags, so a change to one row redraws that card alone.
 * Its picture follows the record it was handed, whose "icon" nobody changes.
 */
export const LiveRingtoneCard = memo(function LiveRingtoneCard({
  record,
  flags,
  ...card
}: LiveRingtoneCardProps) {
  const { index } = card;
  // One reader for the card's lifetime: a recycled row hands the reader its new
  // row, and React, seeing the same snapshot function, has no store instance to update after
  // the commit.
  const reader = useMemo(() => flags.reader(), [flags]);
  const { isShowOption, isPlaying } = useSyncExternalStore(
    flags.subscribe,
    reader.follow(record, index),
  );
  return (
    <RingtoneCard
      {...card}
      record={isRecord(record) ? record : NO_RECORD}
      isShowOption={isShowOption}
      isPlaying={isPlaying}
      picture={cardPicture(isRecord(record) ? record['icon'] : undefined)}
    />
  );
});
