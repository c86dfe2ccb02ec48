/** Where a value that the method-call encoding cannot carry sits, and what it is. */
export interface EncodingProblem {
  path: string;
  problem: string;
}

/**
 * Finds the first value the method-call encoding cannot carry: it carries null, booleans,
 * finite numbers, strings, lists and plain string-keyed maps, nested without cycles.
 */
export function findUnencodable(value: unknown, path = 'arguments'): EncodingProblem | undefined {
  return check(value, path, new Set());
}

function check(value: unknown, path: string, containers: Set<object>): EncodingProblem | undefined {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return undefined;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? undefined : { path, problem: String(value) };
  }
  if (typeof value !== 'object') return { path, problem: describePrimitive(value) };
  if (containers.has(value)) return { path, problem: 'a reference back to its own container' };

  const entries = childEntries(value, path);
  if (!Array.isArray(entries)) return entries;
  containers.add(value);
  for (const [childPath, child] of entries) {
    const found = check(child, childPath, containers);
    if (found) return found;
  }
  containers.delete(value);
  return undefined;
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
    case 'symbol':
      return 'a symbol';
    default:
      return `a ${typeof value}`;
  }
}
