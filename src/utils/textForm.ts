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
 * The first `limit` characters of {@link textForm}'s text, and how many more the whole text has.
 * Past the limit nothing more is written, only counted, so a huge value costs no huge string.
 */
export function cappedTextForm(value: unknown, limit: number): { text: string; leftOut: number } {
  const parts: string[] = [];
  let length = 0;
  const write = (text: string) => {
    if (length < limit)
      parts.push(length + text.length <= limit ? text : text.slice(0, limit - length));
    length += text.length;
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
  return { text: parts.join(''), leftOut: Math.max(0, length - limit) };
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
