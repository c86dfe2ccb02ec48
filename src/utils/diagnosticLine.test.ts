/*
 * Checks where a console line is cut: one table holds values whose line must come out whole, the
 * other holds values past the cap with the count the marker must give. The prefix counts towards
 * the cap in both.
 */
import { describe, expect, it } from 'vitest';

import { diagnosticLine, MAX_LINE_CHARS } from './diagnosticLine';

describe('diagnosticLine', () => {
  const long = 'x'.repeat(10_000_000);
  // The 9-character prefix leaves 4000 - 9 = 3991 characters for the value.
  const keep = MAX_LINE_CHARS - 'datasent:'.length;

  it.each<[string, unknown, string]>([
    ['a short reply', 'ok', 'datasent:ok'],
    ['no value', null, 'datasent:null'],
    ['a map', { index: 1, resourceID: 'r' }, 'datasent:{index: 1, resourceID: r}'],
    ['a line of exactly the cap', 'y'.repeat(keep), `datasent:${'y'.repeat(keep)}`],
  ])('writes %s whole', (_name, value, line) => {
    expect(diagnosticLine('datasent:', value)).toBe(line);
  });

  // The list of sevens writes 100,000 digits, 99,999 two-character separators and two brackets,
  // 300,000 in all, so 296,009 are left out.
  it.each<[string, unknown, number]>([
    ['a 10 MB reply', long, long.length - keep],
    ['one character past the cap', 'y'.repeat(keep + 1), 1],
    [
      'a map holding 10 MB',
      { index: 0, resourceID: long },
      '{index: 0, resourceID: }'.length + long.length - keep,
    ],
    [
      'a list of many small values',
      Array.from({ length: 100_000 }, () => 7),
      100_000 + 2 * 99_999 + 2 - keep,
    ],
  ])('cuts %s at the cap and says how much was left out', (_name, value, leftOut) => {
    const line = diagnosticLine('datasent:', value);
    const marker = `… [${leftOut} more characters left out]`;
    expect(line.endsWith(marker)).toBe(true);
    expect(line.length).toBe(MAX_LINE_CHARS + marker.length);
    expect(line.startsWith('datasent:')).toBe(true);
  });
});
