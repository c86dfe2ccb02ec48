/**
 * The text form the console lines use for values: maps as `{key: value, …}`, lists as
 * `[a, b]`, strings bare, null as "null", and objects that describe themselves by their own
 * `toString`.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'null';
    case 'symbol':
    case 'function':
      return value.toString();
    case 'object':
      return objectForm(value);
  }
}

function objectForm(value: object | null): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  const prototype: unknown = Object.getPrototypeOf(value);
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- such objects describe themselves
  if (prototype !== Object.prototype && prototype !== null) return String(value);
  const entries = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
  return `{${entries.join(', ')}}`;
}
