import type { JsonValue } from '../../base/Json';
import { isRecord } from './recordCheck';
import type { RingtoneRecord } from './Viewmodel';

/** A card's flags packed into one number, so that equal looks compare equal. */
export const SHOWS_OPTION = 1;
export const SHOWS_PLAYING = 2;

/**
 * The looks of the rows the list has built (their flags), for those rows alone to read. When
 * the view model changes in place, `publish` tells every built row; a row whose looks are the same
 * does not redraw, and nothing around the rows redraws at all. The work is per built row, never
 * per record.
 */
export class RowLooks {
  private list: readonly RingtoneRecord[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The flags a card shows: the option flag of the view model's record at its row
   * ({@link SHOWS_OPTION}) and the playing flag of the record it was handed ({@link SHOWS_PLAYING}).
   */
  flags(record: JsonValue | undefined, index: number): number {
    const row = this.list[index];
    return (
      (isRecord(row) && row['isShowOption'] === true ? SHOWS_OPTION : 0) |
      (isRecord(record) && record['isPlaying'] === true ? SHOWS_PLAYING : 0)
    );
  }

  /** Adopts the list as it is now and lets every built row re-read its looks. */
  publish(list: readonly RingtoneRecord[]): void {
    this.list = list;
    for (const listener of this.listeners) listener();
  }
}
