// The bundles the benchmark drives: the app's production build and the floor pages.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';

import { APP_OUT_DIR, FLOOR_OUT_DIR, PROFILE_OUT_DIR, ROOT } from './paths';

const vite = resolve(ROOT, 'node_modules/vite/bin/vite.js');

function viteBuild(args: readonly string[]): Promise<void> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      [vite, 'build', '--logLevel', 'warn', ...args],
      { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) fail(new Error(`vite build ${args.join(' ')} failed:\n${stdout}${stderr}`));
        else done();
      },
    );
  });
}

export interface BuiltBundles {
  app: string;
  floor: string;
}

/** Builds the app's production bundle and the floor pages. */
export async function buildBundles(): Promise<BuiltBundles> {
  await Promise.all([
    viteBuild(['--outDir', APP_OUT_DIR, '--emptyOutDir']),
    viteBuild(['--config', 'bench/floor/vite.config.ts']),
  ]);
  return { app: APP_OUT_DIR, floor: FLOOR_OUT_DIR };
}

/** The app unminified, so that a CPU profile names its functions. */
export async function buildProfileBundle(): Promise<string> {
  await viteBuild(['--minify', 'false', '--outDir', PROFILE_OUT_DIR, '--emptyOutDir']);
  return PROFILE_OUT_DIR;
}
