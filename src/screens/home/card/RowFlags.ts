import { isRecord, type JsonValue } from '../../../base/Json';
import type { RingtoneRecord } from '../Viewmodel';

/** The two flags a card shows. */
export interface CardFlags {
  readonly isShowOption: boolean;
  readonly isPlaying: boolean;
}

/** Each pair made once: a card whose flags did not change reads the same object and keeps still. */
const NEITHER: CardFlags = { isShowOption: false, isPlaying: false };
const OPTION: CardFlags = { isShowOption: true, isPlaying: false };
const PLAYING: CardFlags = { isShowOption: false, isPlaying: true };
const BOTH: CardFlags = { isShowOption: true, isPlaying: true };

const flagsOf = (isShowOption: boolean, isPlaying: boolean): CardFlags =>
  isShowOption ? (isPlaying ? BOTH : OPTION) : isPlaying ? PLAYING : NEITHER;

/** Reads the flags of one card's row through one snapshot function, whichever row it shows. */
export interface FlagsReader {
  /** Points the reader at the card's row now; returns the card's snapshot function. */
  follow(record: JsonValue | undefined, index: number): () => CardFlags;
}

/**
 * The flags of the rows the list has built. When the view model changes in place, `publish`
 * has every built card read its flags again; a card whose flags are the same does not redraw,
 * and nothing around the cards redraws at all. The work is per built card, never per record.
 */
export class RowFlags {
  private list: readonly RingtoneRecord[] = [];
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The flags of the card built for `record` at row `index`. The option flag is the row's in the
   * view model's list (the presenter toggles it by row index), the playing flag the handed
   * record's (the record whose ids the play and pause controls send). They are one record unless
   * an entry of the view model's list was replaced since the list was drawn.
   */
  of(record: JsonValue | undefined, index: number): CardFlags {
    const row = this.list[index];
    return flagsOf(
      isRecord(row) && row['isShowOption'] === true,
      isRecord(record) && record['isPlaying'] === true,
    );
  }

  /**
   * A reader for one card. It remembers the last row it was pointed at, so a store change is
   * checked against the row the card shows.
   */
  reader(): FlagsReader {
    let shown: JsonValue | undefined;
    let at = 0;
    const snapshot = () => this.of(shown, at);
    return {
      follow: (record, index) => {
        shown = record;
        at = index;
        return snapshot;
      },
    };
  }

  /** Adopts the view model's list as it is now and has every built card read its flags again. */
  publish(list: readonly RingtoneRecord[]): void {
    this.list = list;
    for (const listener of this.listeners) listener();
  }
}
