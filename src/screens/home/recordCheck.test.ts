/*
 * Pins down how the ringtone list's JSON is decoded and how its faulty records are put into words.
 * decodeList returns the decoded value with a count of inexact numbers, or throws an error of its
 * own; describeBadRecords takes the decoded list and returns one line for each kind of fault, or
 * null. The two meet in the case of inexact numbers, where the decoding finds them and a flag asks
 * the description to name their records.
 */
import { describe, expect, it } from 'vitest';

import { ringtone } from '../../../tests/fixtures/records';
import type { JsonValue } from '../../base/Json';
import { isRecord } from '../../base/Json';
import { decodeList, describeBadRecords } from './recordCheck';

describe('decodeList', () => {
  it('decodes any JSON, leaving its kind to the caller', () => {
    expect(decodeList(' [{"icon":"a"}] ')).toEqual({ value: [{ icon: 'a' }], inexact: 0 });
    expect(decodeList('null')).toEqual({ value: null, inexact: 0 });
  });

  // JSON allows spaces around a value, but a byte-order mark is not among its blanks, and a comma
  // must be followed by another element.
  it.each([
    ['plain text', 'aurora.ogg'],
    ['empty text', ''],
    ['a byte-order mark', '\uFEFF[]'],
    ['a trailing comma', '[1,]'],
  ])('refuses %s with an error that names the list and keeps the cause', (_, reply) => {
    // The error is kept so that its type, message and cause can be checked separately. If nothing
    // is thrown, this stays undefined and the first check fails.
    let thrown: unknown;
    try {
      decodeList(reply);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SyntaxError);
    // The end of the pattern accepts any wording after the inner error's name, because that text
    // differs between JavaScript engines.
    expect((thrown as Error).message).toMatch(
      /^The ringtone list is not valid JSON, so it stays unloaded: SyntaxError: .+$/,
    );
    expect((thrown as Error).cause).toBeInstanceOf(SyntaxError);
  });
});

describe('describeBadRecords', () => {
  const good = ringtone(1);
  const flagsOff = '"isShowOption" is not a boolean (read as false)';
  const playOff = '"isPlaying" is not a boolean (read as false)';
  const iconNotText = '"icon" is not a text (shown with the placeholder)';
  const iconUnknown = '"icon" names no ringtone picture (shown with the placeholder)';
  const notObject = 'is not a JSON object (shown as an empty card)';

  // Rows are counted from 0, and a line gives the number of records with that fault and the first
  // row that has it. Lines follow the order in which faults first appear: in the last case row 0
  // brings the playing flag and the icon, then row 1 adds the option flag and the missing icon,
  // while its missing playing flag only raises the first count to 2. Unknown icons are listed
  // without repeats, three at most, and a long one is cut to 80 characters.
  it.each<[string, JsonValue[], string[]]>([
    ['good records', [good, ringtone(2, { isPlaying: true, isShowOption: true })], []],
    ['a null row', [good, null], [`1 record(s) ${notObject}; first at row 1`]],
    ['a list and a number as rows', [[], good, 3], [`2 record(s) ${notObject}; first at row 0`]],
    [
      'an option flag as text',
      [ringtone(1, { isShowOption: 'true' })],
      [`1 record(s) ${flagsOff}; first at row 0`],
    ],
    [
      'a missing playing flag',
      [good, { ...good, isPlaying: null }],
      [`1 record(s) ${playOff}; first at row 1`],
    ],
    [
      'an icon that is a number',
      [ringtone(1, { icon: 3 })],
      [`1 record(s) ${iconNotText}; first at row 0`],
    ],
    [
      'icons naming no ringtone picture',
      [good, ringtone(2, { icon: 'https://example.com/a.png' }), ringtone(3, { icon: '' })],
      [`2 record(s) ${iconUnknown}; first at row 1: "https://example.com/a.png", ""`],
    ],
    [
      'bundled images that are no card picture, each named once, the first three',
      [
        'giphy.gif',
        'giphy-still.png',
        'giphy.gif',
        'placeholder.webp',
        'wide/aurora-2400.webp',
      ].map((file, i) => ringtone(i, { icon: `lib/assets/images/${file}` })),
      [
        `5 record(s) ${iconUnknown}; first at row 0: "lib/assets/images/giphy.gif", ` +
          '"lib/assets/images/giphy-still.png", "lib/assets/images/placeholder.webp" and others',
      ],
    ],
    [
      'a long icon, cut',
      [ringtone(1, { icon: 'x'.repeat(1000) })],
      [`1 record(s) ${iconUnknown}; first at row 0: "${'x'.repeat(80)}…"`],
    ],
    [
      'several faults, counted, each where it first appears',
      [ringtone(1, { isPlaying: 1, icon: 'nope' }), { isShowOption: 0 }],
      [
        `2 record(s) ${playOff}; first at row 0`,
        `1 record(s) ${iconUnknown}; first at row 0: "nope"`,
        `1 record(s) ${flagsOff}; first at row 1`,
        `1 record(s) ${iconNotText}; first at row 1`,
      ],
    ],
  ])('for %s', (_name, list, lines) => {
    const found = describeBadRecords(list);
    // A list without faults gives null, not an empty array, so a caller can test the result
    // itself.
    if (lines.length === 0) expect(found).toBeNull();
    else expect(found).toEqual(lines);
  });

  it('reports every missing key of an empty map', () => {
    expect(describeBadRecords([{}])).toEqual([
      `1 record(s) ${flagsOff}; first at row 0`,
      `1 record(s) ${playOff}; first at row 0`,
      `1 record(s) ${iconNotText}; first at row 0`,
    ]);
  });

  it('names the records holding a number the host could not read back exactly, at any depth', () => {
    // The numbers are written as raw text because JSON.stringify could not produce them: the first
    // is beyond 2 ** 53, so its last digits are lost as a double, and 1e400 overflows to Infinity.
    const { value, inexact } = decodeList(
      `[${JSON.stringify(ringtone(1))}, {"resourceID": 12345678901234567890}, {"fileName": {"v": [1e400]}}]`,
    );
    const list = value as JsonValue[];
    const inexactLine = `2 record(s) holds a number the host could not read back exactly (never sent); first at row 1`;
    expect(inexact).toBe(2);
    // The second and third records also lack flags and icons and so give other lines; only the
    // presence of this one is checked.
    expect(describeBadRecords(list, true)).toContain(inexactLine);
    // The walk is only made for a list whose decoding found such numbers.
    expect(describeBadRecords(list)).not.toContain(inexactLine);
  });
});

describe('isRecord', () => {
  // Both null and an array have the type 'object' in JavaScript, so a check by typeof alone would
  // wrongly accept them.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [null, false],
    [[], false],
    ['text', false],
    [0, false],
    [undefined, false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
