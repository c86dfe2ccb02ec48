/** One step of writing a text form: a value to write, fixed text, or leaving a container. */
type Step = { value: unknown } | { text: string } | { leaving: object };

/**
 * The text form the console lines use for values: maps as `{key: value, …}`, lists as
 * `[a, b]`, strings bare, null as "null", and objects that describe themselves by their own
 * `toString`. A list or map inside itself is written `[...]` or `{...}`. Walks with its own
 * stack, so no depth of data overflows the call stack.
 */
export function textForm(value: unknown): string {
  const parts: string[] = [];
  const open = new Set<object>();
  const steps: Step[] = [{ value }];
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    if ('text' in step) parts.push(step.text);
    else if ('leaving' in step) open.delete(step.leaving);
    else if (!isContainer(step.value)) parts.push(leafForm(step.value));
    else if (open.has(step.value)) parts.push(Array.isArray(step.value) ? '[...]' : '{...}');
    else {
      const container = step.value;
      open.add(container);
      const list = Array.isArray(container);
      const children: [string, unknown][] = list
        ? container.map((item: unknown) => ['', item])
        : Object.entries(container).map(([key, item]) => [`${key}: `, item as unknown]);
      parts.push(list ? '[' : '{');
      // Pushed last to first, so that they come off the stack first to last.
      steps.push({ leaving: container }, { text: list ? ']' : '}' });
      children.reverse().forEach(([label, item], i) => {
        steps.push({ value: item }, { text: i < children.length - 1 ? `, ${label}` : label });
      });
    }
  }
  return parts.join('');
}

/** Lists and plain maps; objects of any other kind describe themselves. */
function isContainer(value: unknown): value is object {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Anything but a list or plain map: no value as "null", the rest as they describe themselves. */
function leafForm(value: unknown): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- such objects describe themselves
  return value === undefined ? 'null' : String(value);
}
