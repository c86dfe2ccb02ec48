// The files the benchmark's native host reads, written into the app's build so that they come from
// the page's own origin (its content policy allows workers and fetches from there only): the
// worker that prepares the list reply, and each generated list as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { LIST_WORKER_SOURCE } from './nativeHost';
import { generateListText, type ListShape } from './records';

const DIR = 'bench-host';

/** A file name for each shape of list: two shapes never share one. */
const nameOf = ({ count, firstIdChars, idChars, longIds, repeatedKeys }: ListShape) =>
  [
    `n${count}`,
    firstIdChars && `first${firstIdChars}`,
    idChars && `id${idChars}`,
    longIds === true && 'long-ids',
    repeatedKeys && `repeated${repeatedKeys}`,
  ]
    .filter(Boolean)
    .join('-');

/**
 * Writes the worker into `buildDir`; answers the worker's URL for a list, writing the list on
 * first use.
 */
export function hostFiles(buildDir: string): (shape: ListShape) => string {
  const dir = join(buildDir, DIR);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'list-worker.js'), LIST_WORKER_SOURCE);
  const written = new Set<string>();
  return (shape) => {
    const name = nameOf(shape);
    if (!written.has(name)) {
      // The list's JSON text, escaped as the string value it is inside the reply.
      writeFileSync(join(dir, `${name}.json`), JSON.stringify(generateListText(shape)));
      written.add(name);
    }
    return `/${DIR}/list-worker.js?list=/${DIR}/${name}.json`;
  };
}
