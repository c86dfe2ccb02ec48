/*
 * Feeds PlaybackNews a series of taps and lists, and checks which rows it reports as started or
 * stopped. One instance lives through all the steps of a case, because each answer depends on the
 * rows it remembers from earlier looks. A final case checks that a look reads only the rows it
 * needs.
 */
import { PlaybackNews } from './playbackNews';
import type { RingtoneRecord } from '../Viewmodel';

/**
 * Builds new records on each call, so a change can only be found against the remembered rows, not
 * by comparing records.
 */
const list = (playing: readonly number[], length = 5): RingtoneRecord[] =>
  Array.from({ length }, (_, i) => ({ isPlaying: playing.includes(i) }));

describe('PlaybackNews', () => {
  it.each([
    { case: 'a play', steps: [{ watch: 1, playing: [1], news: ['+1'] }] },
    {
      case: 'a play elsewhere, which stops the first',
      steps: [
        { watch: 1, playing: [1], news: ['+1'] },
        { watch: 3, playing: [3], news: ['-1', '+3'] },
      ],
    },
    {
      case: 'a pause',
      steps: [
        { watch: 2, playing: [2], news: ['+2'] },
        { watch: 2, playing: [], news: ['-2'] },
      ],
    },
    {
      case: 'a play that fails later, with no tap',
      steps: [
        { watch: 0, playing: [0], news: ['+0'] },
        { watch: undefined, playing: [], news: ['-0'] },
      ],
    },
    {
      case: 'a redraw that changes nothing',
      steps: [
        { watch: 4, playing: [4], news: ['+4'] },
        { watch: undefined, playing: [4], news: [] },
        { watch: 4, playing: [4], news: [] },
      ],
    },
    {
      case: 'a row playing that nobody tapped',
      steps: [{ watch: undefined, playing: [2], news: [] }],
    },
  ])('tells $case', ({ steps }) => {
    const news = new PlaybackNews();
    // In the second case row 1 is remembered as playing and row 3 is newly watched, so the second
    // look reads both and tells '-1' before '+3'.
    for (const step of steps) {
      if (step.watch !== undefined) news.watch(step.watch);
      const told = news
        .changes(list(step.playing))
        .map((c) => `${c.playing ? '+' : '-'}${c.index}`);
      expect(told).toEqual(step.news);
    }
  });

  it('looks at no row but those it watches', () => {
    // Reading any row other than 7 throws, so a scan of the list would fail the test. Keys that
    // are not row numbers, such as `length`, pass through.
    const records = new Proxy(list([], 100_000), {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key) && key !== '7') {
          throw new Error(`row ${key} was read`);
        }
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const news = new PlaybackNews();
    news.watch(7);
    expect(news.changes(records)).toEqual([]);
  });
});
