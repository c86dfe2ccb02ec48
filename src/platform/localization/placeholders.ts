import { hasOwn } from '../../base/hasOwn';

/**
 * The text with each `{name}` placeholder replaced by the value of that name; a placeholder
 * without a value (an own property of `values`) stays as it is written.
 */
export function fillPlaceholders(
  text: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}
