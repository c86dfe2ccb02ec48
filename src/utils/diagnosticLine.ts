import { cappedTextForm, codePointsFrom } from './textForm';

// The console lines the app writes. On a phone each goes to the device log, where a newline in
// outside text would start a forged row and a line past about 4 KB is cut short: outside text is
// written escaped, and every line is capped in bytes with a marker of what it left out.

/**
 * The longest console line written, in UTF-8 bytes, marker included. On a phone every line goes to
 * the device log, which keeps at most 4 068 bytes of an entry; Capacitor puts
 * `File: <url> - Line <n> - Msg: ` in front of each, and the rest of the entry is left for that.
 */
export const MAX_LINE_BYTES = 3_800;

/**
 * The longest message of an error the app makes from outside text, in UTF-8 bytes: the platform
 * writes an error nobody catches as `Uncaught (in promise) <name>: <message>`, which must still
 * fit in one line.
 */
export const MAX_ERROR_MESSAGE_BYTES = MAX_LINE_BYTES - 64;

const SHORT_ESCAPES: Readonly<Record<number, string>> = { 0x0a: '\\n', 0x0d: '\\r', 0x09: '\\t' };

/**
 * How a character of outside text is written: a control character (which would start a new row of
 * the device log, or hide text), a line or paragraph separator, a bidirectional control (which
 * reorders the row as a reader sees it) and a lone surrogate as an escape, as log-injection
 * guidance asks; anything else as it is (undefined).
 */
function escapeOf(code: number): string | undefined {
  const short = SHORT_ESCAPES[code];
  if (short !== undefined) return short;
  const control =
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x2028 ||
    code === 0x2029 ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069) ||
    (code >= 0xd800 && code <= 0xdfff);
  return control ? `\\u${code.toString(16).padStart(4, '0')}` : undefined;
}

/** UTF-8 bytes of one code point. */
const utf8Bytes = (code: number) => (code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4);

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i) ?? 0;
    bytes += utf8Bytes(code);
    if (code > 0xffff) i++;
  }
  return bytes;
}

const marker = (leftOut: number) => `… [${leftOut} more characters left out]`;

/**
 * `own` (the app's own text, kept as it is) followed by `outside` (text from the native host, the
 * ad network or the browser) with its control characters escaped, cut so that the whole is at most
 * `maxBytes` UTF-8 bytes with the cut's marker. A cut never splits a character, a surrogate pair
 * or an escape. `leftOut` counts the characters of the outside text already left out past
 * `outside` when it is a first piece of it. The marker counts characters (Unicode code points: an
 * emoji is one), those left out here and before.
 */
export function fitLine(
  own: string,
  outside: string,
  { leftOut = 0, maxBytes = MAX_LINE_BYTES }: { leftOut?: number; maxBytes?: number } = {},
): string {
  const budget = maxBytes - utf8Length(own);
  // Each piece (a character as written) with the bytes and the characters up to its end, as far
  // as the budget reaches: past it, the line is cut anyway.
  const pieces: { text: string; bytes: number }[] = [];
  let bytes = 0;
  let i = 0;
  while (i < outside.length && bytes <= budget) {
    const code = outside.codePointAt(i) ?? 0;
    const escaped = escapeOf(code);
    i += code > 0xffff ? 2 : 1;
    bytes += escaped === undefined ? utf8Bytes(code) : escaped.length;
    pieces.push({ text: escaped ?? String.fromCodePoint(code), bytes });
  }
  if (bytes <= budget && i === outside.length && leftOut === 0) {
    return own + pieces.map((p) => p.text).join('');
  }
  // The marker's room is set aside for the largest count it could show.
  const unread = codePointsFrom(outside, i) + leftOut;
  const room = budget - utf8Length(marker(pieces.length + unread));
  const kept = pieces.filter((piece) => piece.bytes <= room);
  return own + kept.map((p) => p.text).join('') + marker(pieces.length - kept.length + unread);
}

/** An error as one line: `own`, then the error's name and message (or text form), escaped and cut. */
export function errorLine(own: string, error: unknown): string {
  if (error instanceof Error) return fitLine(`${own} `, `${error.name}: ${error.message}`);
  const { text, leftOut } = cappedTextForm(error, MAX_LINE_BYTES);
  return fitLine(`${own} `, text, { leftOut });
}

/**
 * A console line: the prefix followed by the value's text form (a reply text as it is, no value
 * as "null"), escaped and cut as {@link fitLine} does.
 */
export function diagnosticLine(prefix: string, value: unknown): string {
  const { text, leftOut } = cappedTextForm(value, MAX_LINE_BYTES);
  return fitLine(prefix, text, { leftOut });
}
