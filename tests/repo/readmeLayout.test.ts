// The README's map of the code ("How the code is laid out") against the folders themselves: every
// folder of the sources and the tests is on the map, and the map names no folder that is gone.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '../..');

/** Every folder under `dir`, as paths from the repository's root. */
function folders(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const path = relative(root, join(root, dir, entry.name));
      return [path, ...folders(path)];
    });
}

/** The map: the text block that follows the README's layout heading. */
function map(): string {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## How the code is laid out'));
  return /```text\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
}

/** The folder names each line of the map starts with (the names column is 24 wide). */
function mappedFolders(): string[] {
  return map()
    .split('\n')
    .flatMap((line) => line.slice(0, 24).trim().split(/\s+/))
    .filter((name) => name.endsWith('/'))
    .map((name) => name.slice(0, -1));
}

describe("the README's map of the code", () => {
  const all = [...folders('src'), ...folders('tests'), ...folders('bench')];

  it.each(all.filter((path) => path.split('/').length <= 4))('names %s', (path) => {
    const name = path.split('/').at(-1) ?? path;
    expect(map()).toMatch(new RegExp(`(^|[\\s(/])${name.replace('.', '\\.')}/`, 'm'));
  });

  it('names no folder that is not there', () => {
    const gone = mappedFolders().filter(
      (name) =>
        !['', '.'].includes(name) &&
        !all.some((path) => path === name || path.endsWith(`/${name}`)) &&
        !['src', 'tests', 'bench', 'scripts', 'android', 'docs'].includes(name),
    );
    expect(gone).toEqual([]);
  });
});
