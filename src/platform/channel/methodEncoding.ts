import { InexactNumber, isRawJsonNumber } from '../../base/exactNumbers';
import { ArgumentEncodingError } from './nativeErrors';

/** Where a value that the method-call encoding cannot carry sits, and what it is. */
interface EncodingProblem {
  path: string;
  problem: string;
}

/**
 * How deeply lists and maps may nest inside an argument map. The bridge to the host writes the
 * arguments as JSON with a recursive writer, and the host reads them back recursively on a
 * thread with a small stack: far below either's limit, and far above any real argument.
 */
export const MAX_NESTING = 100;

/**
 * Finds the first value the method-call encoding cannot carry: it carries null, booleans,
 * finite numbers (and integers kept as their source text), strings, lists and plain string-keyed
 * maps, nested without cycles and at most {@link MAX_NESTING} deep. The walk stops at that
 * bound, so it never recurses deeper than {@link MAX_NESTING} calls, whatever the data.
 */
function findUnencodable(
  value: unknown,
  path: string,
  depth: number,
  open: Set<object>,
): EncodingProblem | undefined {
  if (value instanceof InexactNumber) {
    return { path, problem: `the number ${value.source}, which the host cannot read exactly` };
  }
  if (typeof value !== 'object' || value === null || isRawJsonNumber(value)) {
    return scalarProblem(value, path);
  }
  if (open.has(value)) return { path, problem: 'a reference back to its own container' };
  if (depth >= MAX_NESTING) {
    return { path, problem: `nested more than ${MAX_NESTING} lists or maps deep` };
  }
  const entries = childEntries(value, path);
  if (!Array.isArray(entries)) return entries;
  open.add(value);
  for (const [childPath, child] of entries) {
    const found = findUnencodable(child, childPath, depth + 1, open);
    if (found) return found;
  }
  open.delete(value);
  return undefined;
}

/** The error for an argument map the encoding cannot carry, or undefined when it can. */
export function encodingError(
  method: string,
  args: Record<string, unknown>,
): ArgumentEncodingError | undefined {
  const found = findUnencodable(args, 'arguments', 0, new Set());
  return found && new ArgumentEncodingError(method, found.path, found.problem);
}

/** What is wrong with a value that is not a list or map, if anything. */
function scalarProblem(value: unknown, path: string): EncodingProblem | undefined {
  if (isRawJsonNumber(value)) return undefined;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return undefined;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? undefined : { path, problem: String(value) };
  }
  return { path, problem: describePrimitive(value) };
}

/** The children of a list or a plain map, each with its path; any other object is a problem. */
function childEntries(value: object, path: string): [string, unknown][] | EncodingProblem {
  if (Array.isArray(value)) {
    // Index by index, so that holes of a sparse list show up as undefined.
    return Array.from({ length: value.length }, (_, i) => [`${path}[${i}]`, value[i] as unknown]);
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    const maker = (value as { constructor?: { name?: string } }).constructor?.name;
    return {
      path,
      problem: maker ? `an instance of ${maker}` : 'an object that is not a plain map',
    };
  }
  if (Object.getOwnPropertySymbols(value).length > 0) {
    return { path, problem: 'a map with a symbol key' };
  }
  return Object.entries(value).map(([key, child]) => [`${path}.${key}`, child as unknown]);
}

function describePrimitive(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'function':
      return 'a function';
    default:
      return `a ${typeof value}`;
  }
}
