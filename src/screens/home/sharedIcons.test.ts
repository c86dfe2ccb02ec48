/*
 * Checks that shareIconNames, which writes into the list's own records, changes no value, key or
 * key order, using a deep copy taken beforehand.
 */
import { describe, expect, it } from 'vitest';

import type { JsonValue } from '../../base/Json';
import { shareIconNames } from './sharedIcons';

describe('shareIconNames', () => {
  it('leaves every value of the list as it was, whatever the rows hold', () => {
    const list: JsonValue[] = [
      { icon: 'lib/assets/images/aurora.webp', title: 'a', extra: [1, { icon: 'x' }] },
      { title: 'b', icon: 'lib/assets/images/aurora.webp' },
      { icon: 7 },
      { icon: null },
      {},
      null,
      'not a record',
      ['lib/assets/images/aurora.webp'],
      { icon: 'lib/assets/images/firefly.webp', isPlaying: true },
    ];
    const before = structuredClone(list);

    shareIconNames(list);

    expect(list).toEqual(before);
    expect(list.map((row) => (row === null ? 'null' : Object.keys(row)))).toEqual(
      before.map((row) => (row === null ? 'null' : Object.keys(row))),
    );
  });
});
