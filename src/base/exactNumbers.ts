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

/** One container open in the text, with its decoded counterpart (null where there is none). */
interface Frame {
  readonly isObject: boolean;
  readonly decoded: Record<string, unknown> | unknown[] | null;
  /** The current member's key (its raw text, quotes included), or the current item's index. */
  key: string | number;
  /** Members seen so far, to tell an object whose text writes a key twice. */
  members: number;
  /** Where this container's first write was queued. */
  readonly firstWrite: number;
}

interface Write {
  readonly into: Record<string, unknown> | unknown[];
  readonly key: string | number;
  value: RawJsonNumber | InexactNumber | number;
}

const at = (into: Record<string, unknown> | unknown[], key: string | number): unknown =>
  (into as Record<string | number, unknown>)[key];

const isContainer = (value: unknown): value is Record<string, unknown> | unknown[] =>
  typeof value === 'object' && value !== null;

/** The index of the quote that closes the string literal opening at `start`. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  for (;;) {
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === 0x5c /* \ */) slashes++;
    if (slashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

const isNumberChar = (c: number) =>
  (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x45 || c === 0x65;

/** How much work a decode did, for a test or a benchmark to count instead of timing it. */
export interface ExactJsonWork {
  /** Queued writes looked at after they were queued. */
  writesVisited: number;
}

/**
 * Puts back into `plain` (the text as `JSON.parse` decoded it) every number that decode may have
 * changed, from its source text. One pass over the text with a stack of its own, so no depth of
 * data overflows the call stack, and strings are skipped whole. In an object whose text writes a
 * key twice, which value `JSON.parse` kept is not for this pass to guess: the changed numbers in
 * it become inexact. Such objects are kept as ranges of the queued writes, an inner range taken
 * into the one round it, so that each write is looked at once more at most, however deeply they
 * nest: the pass stays linear in the text.
 */
function restoreExact(
  text: string,
  plain: unknown,
  work: ExactJsonWork,
): { value: unknown; inexact: number } {
  if (!isContainer(plain)) {
    const kept = exactValue(plain as number, text.trim());
    return { value: kept, inexact: kept instanceof InexactNumber ? 1 : 0 };
  }
  const keys = new Map<string, string>();
  const decodedKey = (raw: string): string => {
    let key = keys.get(raw);
    if (key === undefined) {
      key = JSON.parse(raw) as string;
      keys.set(raw, key);
    }
    return key;
  };
  /** The decoded value of the frame's current member or item, where there is one. */
  const held = ({ decoded, key, isObject }: Frame): unknown => {
    if (decoded === null) return undefined;
    if (!isObject) return (decoded as unknown[])[key as number];
    const name = decodedKey(key as string);
    return Object.prototype.hasOwnProperty.call(decoded, name)
      ? (decoded as Record<string, unknown>)[name]
      : undefined;
  };
  const writes: Write[] = [];
  /** Ranges of writes [from, to) inside objects that write a key twice, in order, none nested. */
  const doubled: [number, number][] = [];
  const stack: Frame[] = [];
  let top: Frame | undefined;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      const end = stringEnd(text, i);
      if (expectKey && top !== undefined) {
        top.key = text.slice(i, end + 1);
        top.members++;
      }
      i = end;
    } else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      const inner = top === undefined ? plain : held(top);
      if (top !== undefined) stack.push(top);
      top = {
        isObject: c === 0x7b,
        decoded: isContainer(inner) ? inner : null,
        key: 0,
        members: 0,
        firstWrite: writes.length,
      };
      expectKey = top.isObject;
    } else if (c === 0x7d /* } */ || c === 0x5d /* ] */) {
      if (
        top?.isObject === true &&
        top.decoded !== null &&
        writes.length > top.firstWrite &&
        Object.keys(top.decoded).length !== top.members
      ) {
        const from = top.firstWrite;
        while ((doubled[doubled.length - 1]?.[0] ?? -1) >= from) doubled.pop();
        doubled.push([from, writes.length]);
      }
      top = stack.pop();
      expectKey = false;
    } else if (c === 0x2c /* , */) {
      if (top?.isObject === true) expectKey = true;
      else if (top !== undefined) top.key = (top.key as number) + 1;
    } else if (c === 0x3a /* : */) {
      expectKey = false;
    } else if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      let end = i + 1;
      while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
      const source = text.slice(i, end);
      i = end - 1;
      if (top === undefined || top.decoded === null) continue;
      const value = held(top);
      if (typeof value !== 'number' || !pastSafe(value)) continue;
      const kept = exactValue(value, source);
      if (kept === value) continue;
      const key = top.isObject ? decodedKey(top.key as string) : top.key;
      writes.push({ into: top.decoded, key, value: kept });
    }
  }
  // Until the writes are made, each place still holds the number JSON.parse decoded.
  for (const [from, to] of doubled) {
    for (const write of writes.slice(from, to)) {
      work.writesVisited++;
      write.value = new InexactNumber(String(at(write.into, write.key)));
    }
  }
  let inexact = 0;
  for (const { into, key, value } of writes) {
    // A key written twice queues two writes to one place: it counts once.
    if (value instanceof InexactNumber && !(at(into, key) instanceof InexactNumber)) inexact++;
    (into as Record<string | number, unknown>)[key] = value;
  }
  return { value: plain, inexact };
}

/**
 * Decodes JSON text like `JSON.parse`, except that numbers keep what the host meant: an integer
 * up to ±(2^63 − 1) comes back as its source text, and a number that cannot be kept exactly is an
 * {@link InexactNumber}. `inexact` counts those, so a caller can report them. The text is decoded
 * by `JSON.parse` alone; only when that decode may have changed a number does a second pass read
 * those numbers' source text, at any depth and in time linear in the text.
 */
export function parseExactJson(
  text: string,
  work: ExactJsonWork = { writesVisited: 0 },
): { value: unknown; inexact: number } {
  const plain = JSON.parse(text) as unknown;
  if (!mayHaveChanged(plain)) return { value: plain, inexact: 0 };
  return restoreExact(text, plain, work);
}
