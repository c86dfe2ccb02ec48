import { isRawJsonNumber } from '../base/exactNumbers';

/** One step of writing a text form: a value to write, fixed text, or leaving a container. */
type Step = { value: unknown } | { text: string } | { leaving: object };

/**
 * The text form the console lines use for values: maps as `{key: value, …}`, lists as
 * `[a, b]`, strings bare, null as "null", and objects that describe themselves by their own
 * `toString`. A list or map inside itself is written `[...]` or `{...}`. Walks with its own
 * stack, so no depth of data overflows the call stack.
 */
export function textForm(value: unknown): string {
  return cappedTextForm(value, Infinity).text;
}

/**
 * The first `limit` UTF-16 units of {@link textForm}'s text, never half a surrogate pair, and how
 * many more characters (code points) the whole text has. Past the limit nothing more is written,
 * only counted, so a huge value costs no huge string.
 */
export function cappedTextForm(value: unknown, limit: number): { text: string; leftOut: number } {
  const parts: string[] = [];
  let length = 0;
  let leftOut = 0;
  let full = false;
  const write = (text: string) => {
    if (full) {
      leftOut += codePointsFrom(text, 0);
      return;
    }
    let take = Math.min(text.length, limit - length);
    if (take < text.length) {
      const last = text.charCodeAt(take - 1);
      if (take > 0 && last >= 0xd800 && last <= 0xdbff) take--;
      full = true;
      leftOut += codePointsFrom(text, take);
    }
    parts.push(take === text.length ? text : text.slice(0, take));
    length += take;
  };
  const open = new Set<object>();
  const steps: Step[] = [{ value }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) write(step.text);
    else if ('leaving' in step) open.delete(step.leaving);
    else if (!isContainer(step.value)) write(leafForm(step.value));
    else if (open.has(step.value)) write(Array.isArray(step.value) ? '[...]' : '{...}');
    else {
      const container = step.value;
      open.add(container);
      const list = Array.isArray(container);
      const children: [string, unknown][] = list
        ? container.map((item: unknown) => ['', item])
        : Object.entries(container).map(([key, item]) => [`${key}: `, item as unknown]);
      write(list ? '[' : '{');
      // Pushed last to first, so that they come off the stack first to last.
      steps.push({ leaving: container }, { text: list ? ']' : '}' });
      children.reverse().forEach(([label, item], i) => {
        steps.push({ value: item }, { text: i < children.length - 1 ? `, ${label}` : label });
      });
    }
  }
  return { text: parts.join(''), leftOut };
}

/** Lists and plain maps; objects of any other kind describe themselves. */
function isContainer(value: unknown): value is object {
  if (typeof value !== 'object' || value === null || isRawJsonNumber(value)) return false;
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Anything but a list or plain map: no value as "null", the rest as they describe themselves. */
function leafForm(value: unknown): string {
  if (isRawJsonNumber(value)) return value.rawJSON;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- such objects describe themselves
  return value === undefined ? 'null' : String(value);
}

/** How many code points `text` holds from index `from` on, a surrogate pair counted once. */
export function codePointsFrom(text: string, from: number): number {
  let count = 0;
  for (let i = from; i < text.length; i++) {
    count++;
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
  }
  return count;
}
