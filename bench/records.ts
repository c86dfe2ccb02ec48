import type { JsonObject } from '../src/base/Json';
import { RINGTONE_SLUGS as SLUGS } from '../src/assets/ringtones';

/** What a generated list holds beyond its size. */
export interface ListShape {
  count: number;
  /** Characters of card 0's "resourceID" (a string then), to make its console lines long. */
  firstIdChars?: number;
  /** Characters of every other card's "resourceID" (strings then), to make the list long. */
  idChars?: number;
  /** Every "resourceID" a number past 2^53, which the app must send back exactly. */
  longIds?: boolean;
  /**
   * With long ids: each record's text also holds a chain of nested objects that each write a
   * key twice, a long number in each, the input that once made the exact decode quadratic.
   */
  repeatedKeys?: number;
}

/** Even integers past 2^53 are doubles exactly, so the generated text holds each one as it is. */
const LONG_ID_BASE = 2 ** 53;

const longId = (index: number, chars: number) => `${index + 1}-`.padEnd(chars, 'x');

/**
 * The list's JSON text. With `repeatedKeys`, every record carries an "extra" chain that many
 * levels deep, each level writing "k" twice (a long number last) around the next level.
 */
export function generateListText(shape: ListShape): string {
  const records = generateRecords(shape);
  const depth = shape.repeatedKeys;
  if (depth === undefined) return JSON.stringify(records);
  let chain = String(LONG_ID_BASE + 2);
  for (let level = 0; level < depth; level++) {
    chain = `{"k":1,"k":${LONG_ID_BASE + 2 * (level + 2)},"n":${chain}}`;
  }
  return `[${records.map((record) => `${JSON.stringify(record).slice(0, -1)},"extra":${chain}}`).join(',')}]`;
}

/** The records as the native host sends them, cycling through the bundled pictures. */
function generateRecords({ count, firstIdChars, idChars, longIds }: ListShape): JsonObject[] {
  return Array.from({ length: count }, (_, i) => {
    const slug = SLUGS[i % SLUGS.length] ?? 'aurora';
    const chars = i === 0 && firstIdChars !== undefined ? firstIdChars : idChars;
    return {
      icon: `lib/assets/images/${slug}.webp`,
      title: `${slug} ${i + 1}`,
      isShowOption: false,
      isPlaying: false,
      resourceID:
        chars !== undefined
          ? longId(i, chars)
          : longIds === true
            ? LONG_ID_BASE + 2 * (i + 1)
            : i + 1,
      fileName: `${slug}.ogg`,
    };
  });
}
