// The asset scripts draw a picture and render a sound for each ringtone of the app's catalogue:
// the list they read is the one the app bundles, entry for entry, and a catalogue they cannot
// name files after stops them before they draw anything.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { BUNDLED_RINGTONES } from '../../src/assets/ringtones';

const root = resolve(import.meta.dirname, '../..');

/** What bundled_ringtones prints and says, run from `cwd` as the asset scripts run it. */
function listRingtones(cwd: string) {
  const script = join(root, 'scripts/ringtones.sh');
  const run = spawnSync('bash', ['-c', `set -e; source '${script}'; bundled_ringtones`], {
    cwd,
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

it('lists every bundled ringtone to the asset scripts, in order, as "slug|title"', () => {
  const { status, stdout } = listRingtones(root);
  expect(status).toBe(0);
  expect(stdout.trimEnd().split('\n')).toEqual(
    BUNDLED_RINGTONES.map(({ slug, title }) => `${slug}|${title}`),
  );
});

describe('a catalogue the asset scripts cannot use', () => {
  let project: string;

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'catalogue-'));
    mkdirSync(join(project, 'src/assets'), { recursive: true });
  });

  afterEach(() => {
    rmSync(project, { recursive: true, force: true });
  });

  it.each([
    ['no JSON', '[{ slug: aurora }]', /cannot be read as JSON/],
    ['no list', '{ "slug": "aurora", "title": "Aurora" }', /lists no ringtone/],
    ['an empty list', '[]', /lists no ringtone/],
    ['a slug with a space', '[{ "slug": "deep ocean", "title": "Deep Ocean" }]', /entry 0: "slug"/],
    ['a slug climbing out', '[{ "slug": "../aurora", "title": "Aurora" }]', /entry 0: "slug"/],
    ['a missing title', '[{ "slug": "aurora" }]', /entry 0: "title"/],
    [
      'a title with the separator',
      '[{ "slug": "aurora", "title": "Aurora" }, { "slug": "firefly", "title": "Fire|fly" }]',
      /entry 1: "title"/,
    ],
    ['a title over two lines', '[{ "slug": "aurora", "title": "Auro\\nra" }]', /entry 0: "title"/],
  ])('with %s stops the script, lists nothing and says why', (_, catalogue, why) => {
    writeFileSync(join(project, 'src/assets/ringtones.json'), catalogue);
    const { status, stdout, stderr } = listRingtones(project);
    expect(status).not.toBe(0);
    expect(stdout).toBe('');
    expect(stderr).toMatch(why);
  });
});
