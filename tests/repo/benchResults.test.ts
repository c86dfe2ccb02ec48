// The benchmark keeps two runs in bench/results/: the one it writes and the one before it.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeRun } from '../../bench/results';

/**
 * Shared by the helpers and the tests below; it is replaced before each test, so no test sees
 * files left by another.
 */
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bench-results-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** The folder's files with their contents, but for the temporary ones. */
function folder(): Record<string, string> {
  // Skipping `.tmp` names is more than tidiness: the last test puts a folder at `latest.md.tmp`,
  // and reading that as a file would throw.
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => !name.endsWith('.tmp'))
      .sort()
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
}

function put(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

describe('writeRun', () => {
  // Each row gives the files before and after one `writeRun`: latest becomes previous, and the old
  // previous is dropped. In the last row latest has no report, so the old `previous.md` must
  // vanish as well. Kept, it would pair the report of run one with the data of run two.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['an empty folder', {}, { 'latest.json': 'new json', 'latest.md': 'new md' }],
    [
      'a folder with one run',
      { 'latest.json': 'one json', 'latest.md': 'one md' },
      {
        'latest.json': 'new json',
        'latest.md': 'new md',
        'previous.json': 'one json',
        'previous.md': 'one md',
      },
    ],
    [
      'a folder with two runs',
      {
        'latest.json': 'two json',
        'latest.md': 'two md',
        'previous.json': 'one json',
        'previous.md': 'one md',
      },
      {
        'latest.json': 'new json',
        'latest.md': 'new md',
        'previous.json': 'two json',
        'previous.md': 'two md',
      },
    ],
    [
      'a run whose report is missing',
      { 'latest.json': 'two json', 'previous.json': 'one json', 'previous.md': 'one md' },
      { 'latest.json': 'new json', 'latest.md': 'new md', 'previous.json': 'two json' },
    ],
  ])('in %s keeps the new run and the one before it', (_, before, after) => {
    put(before);
    writeRun(dir, { json: 'new json', md: 'new md' });
    expect(folder()).toEqual(after);
  });

  it('makes the folder when there is none', () => {
    // Neither `bench` nor `results` exists yet, so `writeRun` has to create the parent folder too.
    const results = join(dir, 'bench', 'results');
    writeRun(results, { json: 'new json', md: 'new md' });
    expect(existsSync(join(results, 'latest.md'))).toBe(true);
  });

  it('leaves both runs as they were when the new one cannot be written', () => {
    const runs = {
      'latest.json': 'two json',
      'latest.md': 'two md',
      'previous.json': 'one json',
      'previous.md': 'one md',
    };
    put(runs);
    // A folder in the way of a temporary file makes its write fail.
    mkdirSync(join(dir, 'latest.md.tmp'));
    // Opening a directory for writing fails with EISDIR, which `writeRun` must pass on to its
    // caller.
    expect(() => {
      writeRun(dir, { json: 'new json', md: 'new md' });
    }).toThrow(/EISDIR/);
    // This holds only if nothing was moved before the failed write. Had the old run been shifted
    // first, `previous.json` would already read `two json`.
    expect(folder()).toEqual(runs);
  });
});
