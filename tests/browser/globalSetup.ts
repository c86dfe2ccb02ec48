// Builds the production app and the suite's own test pages once per run, then serves each build
// on a loopback origin of its own.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { TestProject } from 'vitest/node';

import { servePreview, type PreviewServer } from '../support/previewServer';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The origin that serves the app, without a trailing slash. */
    baseUrl: string;
    /** The origin that serves the suite's own test pages, without a trailing slash. */
    testPagesUrl: string;
    /** The origin that serves the Android app's bundle (`--mode android`), without a trailing slash. */
    androidUrl: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const vite = resolve(root, 'node_modules/vite/bin/vite.js');

interface Build {
  name: string;
  outDir: string;
  args: string[];
}

const appBuild: Build = { name: 'app', outDir: resolve(root, 'dist'), args: ['build'] };
const pagesBuild: Build = {
  name: 'test pages',
  outDir: resolve(root, 'dist-test'),
  args: ['build', '--config', 'tests/browser/pages/vite.config.ts'],
};
const androidBuild: Build = {
  name: 'android',
  outDir: resolve(root, 'dist-android'),
  args: ['build', '--mode', 'android'],
};
const builds = [appBuild, pagesBuild, androidBuild];

/**
 * TARVELLO_SKIP_BUILD=1 reuses the last builds for fast reruns; TARVELLO_SKIP_BUILD=app skips
 * only the app's builds, browser and Android (for example while the app itself does not build).
 */
function skips(build: Build): boolean {
  const skip = process.env.TARVELLO_SKIP_BUILD ?? '';
  return skip === '1' || skip === 'true' || (skip === 'app' && build !== pagesBuild);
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
  const servers = await Promise.all(builds.map(({ outDir }) => servePreview(outDir)));
  const [app, pages, android] = servers as [PreviewServer, PreviewServer, PreviewServer];
  project.provide('baseUrl', app.url);
  project.provide('testPagesUrl', pages.url);
  project.provide('androidUrl', android.url);
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
