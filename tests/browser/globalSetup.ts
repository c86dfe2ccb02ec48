// Builds the production app and the suite's own test pages once per run, then serves both on
// loopback: the app at "/" and the test pages at "/test-pages/".
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { TestProject } from 'vitest/node';

import { TEST_PAGES_BASE } from './pages/base';
import { startStaticServer } from './support/staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The origin of the loopback server, without a trailing slash. */
    baseUrl: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const vite = resolve(root, 'node_modules/vite/bin/vite.js');

interface Build {
  name: string;
  outDir: string;
  args: string[];
}

const builds: Build[] = [
  { name: 'app', outDir: resolve(root, 'dist'), args: ['build'] },
  {
    name: 'test pages',
    outDir: resolve(root, 'dist-test'),
    args: ['build', '--config', 'tests/browser/pages/vite.config.ts'],
  },
];

/**
 * TARVELLO_SKIP_BUILD=1 reuses the last builds for fast reruns; TARVELLO_SKIP_BUILD=app skips
 * only the app's build (for example while the app itself does not build).
 */
function skips(build: Build): boolean {
  const skip = process.env.TARVELLO_SKIP_BUILD ?? '';
  return skip === '1' || skip === 'true' || (skip === 'app' && build.name === 'app');
}

function runBuild({ name, args }: Build): Promise<void> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      [vite, ...args, '--logLevel', 'warn'],
      // Vitest runs with NODE_ENV=test, which would give a development build of React.
      { cwd: root, maxBuffer: 64 * 1024 * 1024, env: { ...process.env, NODE_ENV: 'production' } },
      (error, stdout, stderr) => {
        if (error) fail(new Error(`The ${name} build failed:\n${stdout}${stderr}`));
        else done();
      },
    );
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await Promise.all(builds.filter((build) => !skips(build)).map(runBuild));
  for (const { name, outDir } of builds) {
    if (!existsSync(outDir))
      console.warn(`No ${name} build in ${outDir}: its pages will answer 404.`);
  }
  const server = await startStaticServer([
    { prefix: '/', dir: resolve(root, 'dist') },
    { prefix: TEST_PAGES_BASE, dir: resolve(root, 'dist-test') },
  ]);
  project.provide('baseUrl', server.url);
  return () => server.close();
}
