import { InexactNumber, parseExactJson } from '../../base/exactNumbers';
import { isRecord, type JsonValue } from '../../base/Json';
import { fitLine, MAX_ERROR_MESSAGE_BYTES } from '../../utils/diagnosticLine';
import { isCardPicture } from './card/cardPicture';

const unknownIcon = '"icon" names no ringtone picture (shown with the placeholder)';

type Check = [string, (record: Record<string, JsonValue>) => boolean];

const checks: Check[] = [
  [
    '"isShowOption" is not a boolean (read as false)',
    (r) => typeof r['isShowOption'] !== 'boolean',
  ],
  ['"isPlaying" is not a boolean (read as false)', (r) => typeof r['isPlaying'] !== 'boolean'],
  ['"icon" is not a text (shown with the placeholder)', (r) => typeof r['icon'] !== 'string'],
  [unknownIcon, (r) => typeof r['icon'] === 'string' && !isCardPicture(r['icon'])],
];

/** Looked for only in a list whose decoding found such numbers: it walks the whole record. */
const inexactCheck: Check = [
  'holds a number the host could not read back exactly (never sent)',
  holdsInexactNumber,
];

/** Whether any value inside the record, at any depth, is an {@link InexactNumber}. */
function holdsInexactNumber(record: Record<string, JsonValue>): boolean {
  const pending: unknown[] = [record];
  for (let value = pending.pop(); value !== undefined; value = pending.pop()) {
    if (value instanceof InexactNumber) return true;
    if (typeof value === 'object' && value !== null)
      for (const v of Object.values(value)) pending.push(v);
  }
  return false;
}

/**
 * The list reply decoded, its numbers kept as the host wrote them (see `parseExactJson`); text
 * that is no JSON fails with an error that names the list.
 */
export function decodeList(reply: string): { value: unknown; inexact: number } {
  try {
    return parseExactJson(reply);
  } catch (error) {
    // The engine's message quotes the host's text, which is written escaped and capped.
    throw new SyntaxError(
      fitLine('The ringtone list is not valid JSON, so it stays unloaded: ', String(error), {
        maxBytes: MAX_ERROR_MESSAGE_BYTES,
      }),
      { cause: error },
    );
  }
}

/**
 * What is wrong with the records of a ringtone list, one entry per fault with how many records
 * have it and where the first is; null when every record keeps the rules.
 */
export function describeBadRecords(
  list: readonly JsonValue[],
  /** Whether the decoding found numbers it could not keep exactly (see `decodeList`). */
  inexactNumbers = false,
): string[] | null {
  const active = inexactNumbers ? [...checks, inexactCheck] : checks;
  const faults = new Map<string, { count: number; first: number }>();
  const note = (fault: string, index: number) => {
    const seen = faults.get(fault);
    if (seen) seen.count++;
    else faults.set(fault, { count: 1, first: index });
  };
  list.forEach((record, index) => {
    if (!isRecord(record)) {
      note('is not a JSON object (shown as an empty card)', index);
      return;
    }
    for (const [fault, applies] of active) if (applies(record)) note(fault, index);
  });
  if (faults.size === 0) return null;
  return [...faults].map(([fault, { count, first }]) => {
    const line = `${count} record(s) ${fault}; first at row ${first}`;
    return fault === unknownIcon ? `${line}: ${unknownIconNames(list)}` : line;
  });
}

/** The first few distinct icons that name no ringtone picture, each cut to a readable length. */
function unknownIconNames(list: readonly JsonValue[], most = 3, longest = 80): string {
  const names = new Set<string>();
  let more = false;
  for (const record of list) {
    const icon = isRecord(record) ? record['icon'] : undefined;
    if (typeof icon !== 'string' || isCardPicture(icon) || names.has(icon)) continue;
    if (names.size === most) {
      more = true;
      break;
    }
    names.add(icon);
  }
  const shown = [...names].map((name) =>
    JSON.stringify(name.length > longest ? `${name.slice(0, longest)}…` : name),
  );
  return more ? `${shown.join(', ')} and others` : shown.join(', ');
}
