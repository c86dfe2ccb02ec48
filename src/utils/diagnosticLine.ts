import { cappedTextForm } from './textForm';

/**
 * The longest console line written, in characters. On a phone every line also goes to the
 * device log, whose reader keeps about 4 KB of a line and drops the rest; a longer line costs
 * the app time and memory (the console keeps its copy) and tells nobody more.
 */
export const MAX_LINE_CHARS = 4000;

/**
 * A console line: the prefix followed by the value's text form (a reply text as it is, no value
 * as "null"), cut at {@link MAX_LINE_CHARS} with a marker of how much was left out.
 */
export function diagnosticLine(prefix: string, value: unknown): string {
  const { text, leftOut } = cappedTextForm(value, MAX_LINE_CHARS - prefix.length);
  if (leftOut === 0) return prefix + text;
  // A copy of its own, so that the console's line holds no piece of a huge text.
  const copy = Array.from(text).join('');
  return `${prefix}${copy}… [${leftOut} more characters left out]`;
}
