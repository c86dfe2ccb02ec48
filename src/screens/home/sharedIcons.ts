import { isRecord, type JsonValue } from '../../base/Json';

/**
 * Makes every record's "icon" text one shared string per picture name. The names come from the
 * small set of bundled pictures, yet a decoded list holds a copy of the name in each record; a
 * long list keeps one. Only the strings' identity changes: every value stays equal to itself.
 */
export function shareIconNames(list: readonly JsonValue[]): void {
  const names = new Map<string, string>();
  for (const record of list) {
    if (!isRecord(record)) continue;
    const icon = record['icon'];
    if (typeof icon !== 'string') continue;
    const shared = names.get(icon);
    if (shared === undefined) names.set(icon, icon);
    else record['icon'] = shared;
  }
}
