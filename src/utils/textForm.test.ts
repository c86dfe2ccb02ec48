/*
 * Pins the exact text written for leaves, containers, cycles and very deep nesting, comparing
 * whole strings so that separators and entry order count too.
 */
import { nestedList, nestedMap } from '../../tests/fixtures/deepValues';
import { textForm } from './textForm';

/**
 * Its prototype is not the plain object one, so it is written as a leaf through its own
 * `toString`, not as a map of its fields.
 */
class Described {
  toString() {
    return 'Described(7)';
  }
}

describe('textForm', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  // Two places in one list hold this same array. The second must still be written in full, because
  // a container counts as open only until its closing bracket is written.
  const shared = [1];
  const cyclicList: unknown[] = [1];
  cyclicList.push(cyclicList);

  it.each<[string, unknown, string]>([
    ['a number', 7.5, '7.5'],
    ['a string, bare', 'r-7', 'r-7'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a boolean', false, 'false'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    ['a bigint', 12n, '12'],
    ['an empty list', [], '[]'],
    ['an empty map', {}, '{}'],
    ['a list', [1, 'a', null, [true]], '[1, a, null, [true]]'],
    ['a map, in entry order', { b: 1, a: [2, { c: 'x' }] }, '{b: 1, a: [2, {c: x}]}'],
    ['an object that describes itself', { context: new Described() }, '{context: Described(7)}'],
    ['a map inside itself', cyclic, '{a: 1, self: {...}}'],
    ['a list inside itself', cyclicList, '[1, [...]]'],
    ['a map without a prototype', Object.assign(Object.create(null) as object, { a: 1 }), '{a: 1}'],
    ['a list met twice without a cycle', [shared, shared], '[[1], [1]]'],
  ])('writes %s', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // 100 000 levels take a good second on an idle machine: the time limit leaves room for a busy one.
  it.each([5_000, 100_000])(
    'writes lists and maps nested %i deep',
    (depth) => {
      // The expected text is built by repetition, so the check itself does not recurse either.
      expect(textForm(nestedList(depth))).toBe(`${'['.repeat(depth)}1${']'.repeat(depth)}`);
      expect(textForm(nestedMap(depth))).toBe(`${'{k: '.repeat(depth)}1${'}'.repeat(depth)}`);
    },
    60_000,
  );
});
