/*
 * Checks that a card's option flag comes from the published list and its playing flag from the
 * record handed in, and that published changes reach the cards' snapshots. `publish` comes before
 * any read, since until then the list is empty and every option flag reads false. The last case
 * follows one reader through a change in place and then onto another row.
 */
import { describe, expect, it, vi } from 'vitest';

import type { RingtoneRecord } from '../Viewmodel';
import { RowFlags } from './RowFlags';

describe('RowFlags', () => {
  it.each([
    {
      case: 'one record, changed in place',
      listed: { isShowOption: true, isPlaying: true },
      handed: 'the same',
      flags: { isShowOption: true, isPlaying: true },
    },
    {
      // The presenter toggles the panel on the list's entry; play and pause send the handed one's ids.
      case: 'an entry replaced since the list was drawn',
      listed: { isShowOption: true, isPlaying: false },
      handed: { isShowOption: false, isPlaying: true },
      flags: { isShowOption: true, isPlaying: true },
    },
    {
      case: 'an entry replaced, the flags the other way round',
      listed: { isShowOption: false, isPlaying: true },
      handed: { isShowOption: true, isPlaying: false },
      flags: { isShowOption: false, isPlaying: false },
    },
  ] as const)(
    'reads the option flag from the list and the playing flag from the handed record: $case',
    ({ listed, handed, flags }) => {
      const entry: RingtoneRecord = { ...listed };
      const rows = new RowFlags();
      rows.publish([entry]);
      const record = handed === 'the same' ? entry : { ...handed };
      // In the third case the list's option flag is false and the handed record's playing flag is
      // false, so both come out false although each is true on the other side.
      expect(rows.of(record, 0)).toEqual(flags);
    },
  );

  it('has the built cards read again on publish, each from the row it follows', () => {
    const rows = new RowFlags();
    const list: RingtoneRecord[] = [{}, {}];
    rows.publish(list);
    const reader = rows.reader();
    const snapshot = reader.follow(list[1], 1);
    // The listener reads the snapshot as a built card would, so its return value records what was
    // visible at the moment of the publish.
    const heard = vi.fn(() => snapshot());
    rows.subscribe(heard);

    list[1]!['isShowOption'] = true;
    list[1]!['isPlaying'] = true;
    rows.publish(list);

    expect(heard).toHaveReturnedWith({ isShowOption: true, isPlaying: true });
    // A recycled row reads its new row through the same snapshot function.
    expect(reader.follow(list[0], 0)).toBe(snapshot);
    // Row 0 is still an empty record, and a missing flag counts as false. No publish is needed
    // here: `follow` alone repoints the snapshot.
    expect(snapshot()).toEqual({ isShowOption: false, isPlaying: false });
  });
});
