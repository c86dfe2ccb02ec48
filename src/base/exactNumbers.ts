/**
 * JSON numbers that must travel back to the native host exactly as it wrote them. The host reads
 * our calls with Android's JSON classes, which keep an integer exactly up to a signed 64-bit long;
 * a JavaScript number keeps one exactly only up to 2^53. So a decoded integer past 2^53 is kept as
 * its source text (`JSON.rawJSON`, written back verbatim by `JSON.stringify`), and a number that
 * the host could not get back exactly either way becomes an {@link InexactNumber}, which is never
 * sent.
 */

/** What `JSON.rawJSON` makes: written by `JSON.stringify` as its text, unquoted. */
export interface RawJsonNumber {
  readonly rawJSON: string;
}

interface JsonWithSourceText {
  rawJSON?: (text: string) => RawJsonNumber;
  isRawJSON?: (value: unknown) => boolean;
}

interface ReviverContext {
  source?: string;
}

const json = JSON as JSON & JsonWithSourceText;

/** A number from the host that no JavaScript value or 64-bit integer holds exactly. */
export class InexactNumber {
  constructor(readonly source: string) {}

  toString(): string {
    return this.source;
  }
}

const LONG_MAX = 2n ** 63n - 1n;
const INTEGER = /^-?\d+$/;

/** Whether this engine hands a reviver each value's source text and has `JSON.rawJSON`. */
const keepsSourceText = ((): boolean => {
  if (typeof json.rawJSON !== 'function') return false;
  let seen: string | undefined;
  JSON.parse('1', (_key, value: unknown, context?: ReviverContext) => {
    seen = context?.source;
    return value;
  });
  return seen === '1';
})();

export function isRawJsonNumber(value: unknown): value is RawJsonNumber {
  return json.isRawJSON?.(value) === true;
}

/** A decoded number as it goes back to the host: itself, its source text, or an inexact one. */
function exactValue(
  value: number,
  source: string | undefined,
): number | RawJsonNumber | InexactNumber {
  if (source === undefined) {
    // No source text to fall back on: only a value the host gets back unchanged will do.
    return Number.isFinite(value) && (Number.isSafeInteger(value) || !Number.isInteger(value))
      ? value
      : new InexactNumber(String(value));
  }
  if (!Number.isFinite(value)) return new InexactNumber(source);
  if (!INTEGER.test(source) || Number.isSafeInteger(value)) return value;
  const integer = BigInt(source);
  return integer <= LONG_MAX && integer >= -LONG_MAX && json.rawJSON
    ? json.rawJSON(source)
    : new InexactNumber(source);
}

const pastSafe = (value: number) =>
  value > Number.MAX_SAFE_INTEGER || value < -Number.MAX_SAFE_INTEGER;

/**
 * Whether a plain decode may have changed a number: only an integer past 2^53 or one too large
 * for any double is kept otherwise, and `JSON.parse` makes either a value past the safe integers
 * (every double that large is an integer, or an infinity). A walk over the decoded values costs a
 * fraction of a scan of the text, which is many times their size, and digits inside strings never
 * send a list down the slow decode. Walks with its own stack, so no depth of data overflows it.
 */
function mayHaveChanged(decoded: unknown): boolean {
  if (typeof decoded !== 'object' || decoded === null) {
    return typeof decoded === 'number' && pastSafe(decoded);
  }
  const pending: unknown[] = [decoded];
  // Plain loops, no callbacks or iterators: the walk runs once per list, mostly before the engine
  // has optimised it, so each value should take as few steps as it can.
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'number' && pastSafe(item)) return true;
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
    } else {
      const map = value as Record<string, unknown>;
      for (const key in map) {
        const item = map[key];
        if (typeof item === 'number' && pastSafe(item)) return true;
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
    }
  }
  return false;
}

/**
 * Decodes JSON text like `JSON.parse`, except that numbers keep what the host meant: an integer
 * up to ±(2^63 − 1) comes back as its source text, and a number that cannot be kept exactly is an
 * {@link InexactNumber}. `inexact` counts those, so a caller can report them.
 */
export function parseExactJson(text: string): { value: unknown; inexact: number } {
  const plain = JSON.parse(text) as unknown;
  if (!mayHaveChanged(plain)) return { value: plain, inexact: 0 };
  let inexact = 0;
  const value = JSON.parse(text, (_key, value: unknown, context?: ReviverContext) => {
    if (typeof value !== 'number') return value;
    const kept = exactValue(value, keepsSourceText ? context?.source : undefined);
    if (kept instanceof InexactNumber) inexact++;
    return kept;
  }) as unknown;
  return { value, inexact };
}
