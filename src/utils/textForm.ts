/**
 * The text form the console lines use for values: maps as `{key: value, …}`, lists as
 * `[a, b]`, strings bare, null as "null", and objects that describe themselves by their own
 * `toString`.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    if (Object.getPrototypeOf(value) !== Object.prototype) return String(value);
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value as string | number | boolean | bigint | symbol);
}
