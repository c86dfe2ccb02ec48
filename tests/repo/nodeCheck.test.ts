// The check npm runs before the tests: one line naming the Node the suite needs, and nothing
// else, on a Node outside package.json's engines.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import manifest from '../../package.json';

const script = resolve(import.meta.dirname, '../../scripts/checkNode.mjs');

it('runs before every npm test', () => {
  expect(manifest.scripts.pretest).toBe('node scripts/checkNode.mjs');
  expect(manifest.engines.node).toBe('^22.13 || >=24');
});

it.each([
  ['20.20.2', false],
  ['22.12.0', false],
  ['22.13.0', true],
  ['23.11.0', false],
  ['24.0.0', true],
  ['25.1.0', true],
])('on Node %s lets the tests run: %s', (version, runs) => {
  const { status, stderr } = spawnSync(process.execPath, [script, version], { encoding: 'utf8' });
  expect(status).toBe(runs ? 0 : 1);
  expect(stderr.trim().split('\n')).toEqual(
    runs
      ? ['']
      : [
          expect.stringContaining(
            `need Node 24 LTS, or 22.13 or later within 22 (package.json's engines); this is Node ${version}`,
          ),
        ],
  );
});
