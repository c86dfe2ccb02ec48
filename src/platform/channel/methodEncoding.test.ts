/*
 * Pins down what `encodingError` refuses: containers nested past the bound, and the order and path
 * in which a problem is reported. The fixtures build the deep values, and each test reads the
 * resulting error or its absence.
 */
import { describe, expect, it } from 'vitest';

import { nestedList, nestedMap } from '../../../tests/fixtures/deepValues';
import { encodingError, MAX_NESTING } from './methodEncoding';

const tooDeep = `nested more than ${MAX_NESTING} lists or maps deep`;
// The argument map itself is the first container: its values may nest one level less.
const deepest = MAX_NESTING - 1;

describe('the nesting bound', () => {
  it.each([
    ['a list', deepest, nestedList, undefined],
    ['a map', deepest, nestedMap, undefined],
    ['a list', deepest + 1, nestedList, `arguments.resourceID${'[0]'.repeat(deepest)}`],
    ['a map', deepest + 1, nestedMap, `arguments.resourceID${'.k'.repeat(deepest)}`],
    ['a list', 100_000, nestedList, `arguments.resourceID${'[0]'.repeat(deepest)}`],
  ])(
    '%s nested %i deep is refused where it passes the bound, if at all',
    (_kind, depth, nested, path) => {
      const refused = encodingError('PLAY_RINGTONE', { resourceID: nested(depth) });
      // With no path expected, `path && …` is itself undefined, so this one check covers both the
      // refused and the accepted rows.
      expect(refused?.message).toBe(
        path && `Cannot send PLAY_RINGTONE on channel "CALL_FLUTTER_NATIVE": ${path} is ${tooDeep}`,
      );
      expect(refused?.path).toBe(path);
    },
  );

  it('counts depth along each branch, not across siblings', () => {
    // The list under `c` is a container too: it sits at depth 1, so the 98 lists inside it end at
    // depth 99.
    const wide = { a: nestedList(deepest), b: nestedMap(deepest), c: [nestedList(deepest - 1)] };
    expect(encodingError('PLAY_RINGTONE', wide)).toBeUndefined();
  });

  it('reports the first problem in order, even after a deep branch that is fine', () => {
    const args = { a: nestedList(deepest), b: [1, () => 0], c: nestedList(deepest + 1) };
    expect(encodingError('PLAY_RINGTONE', args)?.path).toBe('arguments.b[1]');
  });

  it('takes a value met twice on separate branches for no cycle', () => {
    // Passes because the walk takes a container out of its open set once its children are done.
    const shared = { k: [1] };
    expect(encodingError('PLAY_RINGTONE', { a: shared, b: [shared, shared] })).toBeUndefined();
  });
});
