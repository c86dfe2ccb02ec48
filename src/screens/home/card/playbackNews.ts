import { isRecord } from '../../../base/Json';
import type { RingtoneRecord } from '../Viewmodel';

/** A row whose card turned to playing, or back. */
export interface PlaybackChange {
  index: number;
  playing: boolean;
}

/**
 * Which cards turned to playing or back since the last look, for a screen reader to hear what
 * the screen shows. Only rows that may have changed are looked at: those a play or a pause was
 * sent for, and those last seen playing (a play elsewhere, or a failed one, stops them), so a
 * look costs the same whatever the length of the list.
 */
export class PlaybackNews {
  private readonly playing = new Set<number>();
  private readonly watched = new Set<number>();

  /** A play or a pause of this row is on its way. */
  watch(index: number): void {
    this.watched.add(index);
  }

  /** The rows that changed in `list` since the last look, those that stopped first. */
  changes(list: readonly RingtoneRecord[]): PlaybackChange[] {
    const stopped: PlaybackChange[] = [];
    const started: PlaybackChange[] = [];
    for (const index of new Set([...this.playing, ...this.watched])) {
      const record = list[index];
      const playing = isRecord(record) && record['isPlaying'] === true;
      if (playing === this.playing.has(index)) continue;
      if (playing) {
        this.playing.add(index);
        started.push({ index, playing });
      } else {
        this.playing.delete(index);
        stopped.push({ index, playing });
      }
    }
    // A watched row stays watched while it plays; one at rest is looked at again once tapped.
    for (const index of this.watched) if (!this.playing.has(index)) this.watched.delete(index);
    return [...stopped, ...started];
  }
}
