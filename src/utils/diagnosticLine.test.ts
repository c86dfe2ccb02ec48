import { describe, expect, it } from 'vitest';

import { diagnosticLine, errorLine, fitLine, MAX_LINE_BYTES } from './diagnosticLine';

const bytes = (text: string) => new TextEncoder().encode(text).length;
const markerOf = (line: string) => /… \[(\d+) more characters left out\]$/.exec(line)?.[1];

describe('diagnosticLine', () => {
  const long = 'x'.repeat(10_000_000);
  const keep = MAX_LINE_BYTES - 'datasent:'.length;

  it.each<[string, unknown, string]>([
    ['a short reply', 'ok', 'datasent:ok'],
    ['no value', null, 'datasent:null'],
    ['a map', { index: 1, resourceID: 'r' }, 'datasent:{index: 1, resourceID: r}'],
    ['a line of exactly the cap', 'y'.repeat(keep), `datasent:${'y'.repeat(keep)}`],
    ['Vietnamese that fits', 'Đang phát', 'datasent:Đang phát'],
  ])('writes %s whole', (_name, value, line) => {
    expect(diagnosticLine('datasent:', value)).toBe(line);
  });

  it.each<[string, unknown, number]>([
    ['a 10 MB reply', long, long.length],
    ['one character past the cap', 'y'.repeat(keep + 1), keep + 1],
    ['a map holding 10 MB', { index: 0, resourceID: long }, 24 + long.length],
    ['a list of many small values', Array.from({ length: 100_000 }, () => 7), 300_000],
  ])('cuts %s within the cap and says how much was left out', (_name, value, total) => {
    const line = diagnosticLine('datasent:', value);
    expect(bytes(line)).toBeLessThanOrEqual(MAX_LINE_BYTES);
    expect(bytes(line)).toBeGreaterThan(MAX_LINE_BYTES - 8);
    const kept =
      line.length - 'datasent:'.length - `… [${markerOf(line)} more characters left out]`.length;
    expect(Number(markerOf(line))).toBe(total - kept);
    expect(line.startsWith('datasent:')).toBe(true);
  });

  it.each([
    ['a newline', 'ok\nDONE ADS', 'callback:ok\\nDONE ADS'],
    ['a carriage return', 'ok\rplay!', 'callback:ok\\rplay!'],
    ['a NUL', 'ok\u0000x', 'callback:ok\\u0000x'],
    ['a tab and an escape', 'a\tb\u001b[31m', 'callback:a\\tb\\u001b[31m'],
    ['a line separator and a lone surrogate', 'a\u2028b\ud800', 'callback:a\\u2028b\\ud800'],
    ['a right-to-left override', 'a\u202eb', 'callback:a\\u202eb'],
    ['a first-strong isolate and its end', '\u2068a\u2069', 'callback:\\u2068a\\u2069'],
    ['a record value', { fileName: 'x\nFFSFSFtrue' }, 'callback:{fileName: x\\nFFSFSFtrue}'],
  ])('writes %s of host text escaped, in one line', (_name, value, line) => {
    expect(diagnosticLine('callback:', value)).toBe(line);
  });

  it('counts what it left out in characters, an emoji as one', () => {
    const line = diagnosticLine('dataaaaa:', '🎵'.repeat(5_000));
    const kept = Array.from(line.slice('dataaaaa:'.length, line.indexOf('…'))).length;
    expect(Number(markerOf(line))).toBe(5_000 - kept);
  });

  it.each([
    ['Vietnamese', 'ệ'],
    ['emoji', '🎵'],
    ['a flag of two code points', '🇻🇳'],
  ])('cuts %s at the cap without splitting a character', (_name, unit) => {
    const line = diagnosticLine('dataaaaa:', unit.repeat(5_000));
    expect(bytes(line)).toBeLessThanOrEqual(MAX_LINE_BYTES);
    // What was kept is whole characters: the text round-trips through UTF-8 unchanged.
    expect(new TextDecoder().decode(new TextEncoder().encode(line))).toBe(line);
    expect(line).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
    const body = line.slice('dataaaaa:'.length, line.indexOf('…'));
    expect(body.length % 2 === 0 || unit.length === 1).toBe(true);
  });

  it('never splits an escape at the cut', () => {
    const line = fitLine('p:', 'a'.repeat(MAX_LINE_BYTES - 60) + '\n'.repeat(100));
    expect(line).toMatch(/(\\n)+… \[\d+ more characters left out\]$/);
    expect(line).not.toMatch(/[^\\]\\… /);
  });
});

describe('errorLine', () => {
  it('writes the error in one line, escaped, its 10 MB message capped', () => {
    const huge = new Error(`no fill\n${'z'.repeat(10 * 2 ** 20)}`);
    const line = errorLine('The interstitial failed to load:', huge);
    expect(line.startsWith('The interstitial failed to load: Error: no fill\\nzzz')).toBe(true);
    expect(line).not.toContain('\n');
    expect(bytes(line)).toBeLessThanOrEqual(MAX_LINE_BYTES);
  });

  it('writes a value that is no error by its text form', () => {
    expect(errorLine('failed:', { code: 3 })).toBe('failed: {code: 3}');
  });
});
