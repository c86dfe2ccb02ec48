import type { I18n, I18nKey } from '../../../locales/i18n';

/**
 * Each text split at its placeholder once per string table, so the cards a scroll brings in fill
 * in their names by joining strings rather than by searching every text again.
 */
const splitTexts = new WeakMap<I18n, Map<string, readonly string[]>>();

/**
 * What `strings.translate(key, { [placeholder]: value })` gives, for texts that take one value:
 * the other placeholders stay as they are written.
 */
export function oneValueText(
  strings: I18n,
  key: I18nKey,
  placeholder: string,
  value: string,
): string {
  let table = splitTexts.get(strings);
  if (table === undefined) {
    table = new Map();
    splitTexts.set(strings, table);
  }
  const id = `${key}\u0000${placeholder}`;
  let parts = table.get(id);
  if (parts === undefined) {
    parts = strings.translate(key).split(`{${placeholder}}`);
    table.set(id, parts);
  }
  return parts.join(value);
}
