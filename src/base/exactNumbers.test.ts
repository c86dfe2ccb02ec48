/*
 * Decodes JSON text as a host might write it and checks where each number ends up: unchanged, as
 * raw source text, or as an InexactNumber, with `inexact` counting the last kind. The results are
 * then followed outwards through JSON.stringify, encodingError and textForm, the places where a
 * rounded id would show. Later cases aim at the second pass over the text, which runs only once a
 * decoded value lies past the safe integers: nesting, strings, repeated keys. The last group takes
 * JSON.rawJSON off the shared JSON object and must put it back after each test.
 */
import { describe, expect, it } from 'vitest';

import { encodingError } from '../platform/channel/methodEncoding';
import { textForm } from '../utils/textForm';
import { InexactNumber, isRawJsonNumber, parseExactJson } from './exactNumbers';

/** What reaches the host: Capacitor's Android bridge posts each call as JSON text. */
const sent = (value: unknown) => JSON.stringify({ resourceID: value });

describe('parseExactJson', () => {
  // Both ends of the kept range, ±(2^63 − 1), are inclusive. As a plain number 9007199254740993
  // would round to 9007199254740992, so a decode that lost the source text would fail the
  // comparison through `sent`.
  it.each([
    ['2^53 + 1', '9007199254740993'],
    ['the largest 64-bit integer', '9223372036854775807'],
    ['the smallest integer sent back', '-9223372036854775807'],
    ['a 17-digit integer', '12345678901234567'],
  ])('keeps %s as the host wrote it, through to the call', (_name, source) => {
    const { value, inexact } = parseExactJson(`[{"resourceID": ${source}}]`);
    const id = (value as { resourceID: unknown }[])[0]!.resourceID;
    expect(inexact).toBe(0);
    expect(isRawJsonNumber(id)).toBe(true);
    expect(sent(id)).toBe(`{"resourceID":${source}}`);
    expect(encodingError('PLAY_RINGTONE', { resourceID: id })).toBeUndefined();
    expect(textForm({ resourceID: id })).toBe(`{resourceID: ${source}}`);
  });

  // -9223372036854775808 would fit a signed 64-bit long, but exactValue's lower bound is -(2^63 −
  // 1), so it falls on this side. 1e400 decodes to Infinity and is caught by the finiteness check
  // before any BigInt is made.
  it.each([
    ['an integer past 64 bits', '12345678901234567890'],
    ['2^63', '9223372036854775808'],
    ['one below the smallest integer sent back', '-9223372036854775808'],
    ['a number too large for any double', '1e400'],
    ['its negative', '-1e400'],
  ])('marks %s as inexact, never to be sent as another number', (_name, source) => {
    const { value, inexact } = parseExactJson(`{"a": [${source}]}`);
    const id = (value as { a: unknown[] }).a[0];
    expect(inexact).toBe(1);
    expect(id).toBeInstanceOf(InexactNumber);
    // The text form is the source as written, so 1e400 does not turn into Infinity here or in the
    // error below.
    expect(textForm(id)).toBe(source);
    expect(encodingError('PLAY_RINGTONE', { resourceID: id })?.message).toBe(
      `Cannot send PLAY_RINGTONE on channel "CALL_FLUTTER_NATIVE": arguments.resourceID is the number ${source}, which the host cannot read exactly`,
    );
  });

  // 1e308 is the one value here past the safe integers, so its list goes through the second pass
  // and comes out unchanged, its source being no plain run of digits. The digit runs in strings
  // are not numbers once decoded and do not start that pass.
  it.each([
    ['small integers', '[0, 7, -3, 9007199254740991]', [0, 7, -3, 9007199254740991]],
    [
      'fractions and exponents',
      '[0.5, -2.25, 1e3, 1.5e-7, 1e308]',
      [0.5, -2.25, 1e3, 1.5e-7, 1e308],
    ],
    [
      'long digit runs inside strings',
      '["12345678901234567890", "1e400"]',
      ['12345678901234567890', '1e400'],
    ],
    [
      'a mix of records',
      '[{"resourceID": 42, "fileName": "a.ogg", "isPlaying": false}]',
      [{ resourceID: 42, fileName: 'a.ogg', isPlaying: false }],
    ],
  ])('decodes %s exactly as JSON.parse does', (_name, text, expected) => {
    expect(parseExactJson(text)).toEqual({ value: expected, inexact: 0 });
  });

  it('finds a long integer at any depth of a record', () => {
    const { value } = parseExactJson('[{"a": {"b": [1, {"c": 9007199254740993}]}}]');
    expect(sent(value)).toBe('{"resourceID":[{"a":{"b":[1,{"c":9007199254740993}]}}]}');
  });

  // With no container round the number there is no place to write into, so restoreExact returns
  // before its scan.
  it.each([
    ['a long integer', '9007199254740993', 0],
    ['a number too large for any double', '-1e400', 1],
  ])('keeps %s that is the whole text as the host wrote it', (_name, source, inexact) => {
    const decoded = parseExactJson(source);
    expect(decoded.inexact).toBe(inexact);
    expect(textForm(decoded.value)).toBe(source);
  });

  it('decodes data nested deeper than the call stack reaches', () => {
    const depth = 100_000;
    const { value, inexact } = parseExactJson(`${'['.repeat(depth)}1${']'.repeat(depth)}`);
    let innermost = value;
    // Walks down by hand so that the matcher compares one flat object instead of 100,000 nested
    // lists.
    for (let level = 0; level < depth; level++) innermost = (innermost as unknown[])[0];
    expect({ innermost, inexact }).toEqual({ innermost: 1, inexact: 0 });
  });

  it('fails on text that is no JSON, as JSON.parse does', () => {
    // JSON.parse runs first and throws, so the scan after it may take its text to be well formed.
    expect(() => parseExactJson('[9007199254740993,')).toThrow(SyntaxError);
  });

  describe('with a key nested deep beside the ids', () => {
    /** A list of one record whose extra key holds `depth` nested lists. */
    const withDeepKey = (id: string, depth: number) =>
      `[{"resourceID": ${id}, "extra": ${'['.repeat(depth)}0${']'.repeat(depth)}}]`;

    it.each([3_000, 10_000, 1_000_000])(
      'decodes %i levels, with and without a long id',
      (depth) => {
        // 42 needs only the walk over the decoded values; the long id also sends the same depth
        // through the scan of the text, which keeps one frame per open container.
        for (const id of ['42', '9007199254740993']) {
          const { value, inexact } = parseExactJson(withDeepKey(id, depth));
          expect(inexact).toBe(0);
          expect(JSON.stringify((value as { resourceID: unknown }[])[0]!.resourceID)).toBe(id);
        }
      },
    );

    it('keeps a long id found deep inside the extra key too', () => {
      const depth = 10_000;
      const { value } = parseExactJson(
        `[{"extra": ${'['.repeat(depth)}9007199254740993${']'.repeat(depth)}}]`,
      );
      let innermost = (value as { extra: unknown }[])[0]!.extra;
      for (let level = 0; level < depth; level++) innermost = (innermost as unknown[])[0];
      expect(JSON.stringify(innermost)).toBe('9007199254740993');
    });
  });

  // String.raw leaves the backslashes for JSON to read. A quote closes its string only after an
  // even count of them: the one in the first key and the three before 1e400 carry on, the two
  // after x end it. The escaped key has to be decoded before it is looked up, since the decoded
  // object holds it as resourceID.
  it.each([
    [
      'quotes, backslashes and digits in strings',
      String.raw`[{"a\"9007199254740993": "x\\", "resourceID": 9007199254740993, "b": "\\\"1e400"}]`,
      'resourceID',
    ],
    [
      'a key that is spelt with escapes',
      String.raw`[{"\u0072esourceID": 9007199254740993}]`,
      'resourceID',
    ],
    ['whitespace everywhere', '[ {\n "resourceID" :\t9007199254740993 } ]', 'resourceID'],
  ])('reads the source of each long id past %s', (_name, text, key) => {
    const { value, inexact } = parseExactJson(text);
    expect(inexact).toBe(0);
    expect(JSON.stringify((value as Record<string, unknown>[])[0]![key])).toBe('9007199254740993');
  });

  it('pairs every long id with its own record, in a list of many', () => {
    // BigInt keeps neighbours apart where doubles would merge them: 9007199254740992 and
    // 9007199254740993 are one double. The check below compares text for the same reason.
    const ids = Array.from({ length: 1_000 }, (_, i) => `${9007199254740993n + BigInt(i)}`);
    const text = `[${ids.map((id, i) => `{"i": ${i}, "resourceID": ${id}, "n": [${i}, ${id}]}`).join(',')}]`;
    const { value, inexact } = parseExactJson(text);
    expect(inexact).toBe(0);
    expect(JSON.stringify(value)).toBe(text.replace(/\s/g, ''));
  });

  it('marks as inexact a long id in an object that writes its key twice', () => {
    const { value, inexact } = parseExactJson(
      '[{"resourceID": 9007199254740993, "resourceID": 9007199254740995}, {"resourceID": 9007199254740997}]',
    );
    // The first object has two members in the text but one key once decoded, which makes its long
    // ids inexact; the second has one of each and keeps its id.
    const [twice, once] = value as { resourceID: unknown }[];
    expect(twice!.resourceID).toBeInstanceOf(InexactNumber);
    expect(JSON.stringify(once!.resourceID)).toBe('9007199254740997');
    // Both writes go to the same place, and the second finds an InexactNumber already there, so
    // the count is 1.
    expect(inexact).toBe(1);
  });

  it('looks at each long id once more at most, however deeply objects that repeat a key nest', () => {
    // Each level writes its key twice, a long id last, around the next level: every id ends up
    // inside as many such objects as there are levels above it.
    const depth = 2_000;
    // The 1 is queued as well: its place holds the rounded long id that JSON.parse kept last,
    // which is past the safe integers, so the scan takes it for a changed number.
    const level = (inner: string) => `{"a": 1, "a": 9007199254740993, "n": ${inner}}`;
    let text = '9007199254740995';
    for (let i = 0; i < depth; i++) text = level(text);
    const work = { writesVisited: 0 };
    const { inexact } = parseExactJson(text, work);
    // Places are counted here, not writes: one `a` a level and the innermost id.
    expect(inexact).toBe(depth + 1);
    // Two writes a level and the innermost id, each looked at once.
    expect(work.writesVisited).toBe(2 * depth + 1);
  });

  it('marks the long ids of a repeated-key object inside a plain one, and none beside it', () => {
    const { value, inexact } = parseExactJson(
      '{"x": [{"k": 2, "k": 9007199254740993}], "y": 9007199254740995, "z": {"k": 3, "k": 9007199254740997}}',
    );
    // The writes queue as 0 and 1 for x, 2 for y, 3 and 4 for z. The inexact ranges are therefore
    // [0, 2) and [3, 5), and y's write lies between them untouched.
    const { x, y, z } = value as { x: [{ k: unknown }]; y: unknown; z: { k: unknown } };
    expect(x[0].k).toBeInstanceOf(InexactNumber);
    expect(JSON.stringify(y)).toBe('9007199254740995');
    expect(z.k).toBeInstanceOf(InexactNumber);
    expect(inexact).toBe(2);
  });

  describe('on an engine without JSON.rawJSON (WebViews before 114)', () => {
    // Read while the tests are being collected, before beforeEach first deletes it; read later, it
    // would be undefined and there would be nothing to put back.
    const { rawJSON } = JSON as { rawJSON?: unknown };
    beforeEach(() => {
      // exactValue looks rawJSON up at each call, so removing it after the module has loaded still
      // takes effect.
      Reflect.deleteProperty(JSON, 'rawJSON');
    });
    afterEach(() => {
      Object.assign(JSON, { rawJSON });
    });

    it('marks a long id as inexact, never to be sent rounded, and keeps the rest', () => {
      const { value, inexact } = parseExactJson('[{"resourceID": 9007199254740993, "n": 7}]');
      const [record] = value as { resourceID: unknown; n: unknown }[];
      expect(record!.resourceID).toBeInstanceOf(InexactNumber);
      expect(textForm(record!.resourceID)).toBe('9007199254740993');
      expect(record!.n).toBe(7);
      expect(inexact).toBe(1);
    });
  });
});
