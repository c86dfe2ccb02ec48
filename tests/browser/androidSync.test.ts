// The Android app's web assets, as a fresh clone makes them: `npm run build:android` and then
// `npx cap sync android` (no Android SDK needed) on a copy of the working tree. The sync writes
// only what Capacitor's template keeps out of git, leaves the committed project as it is, and
// copies a build that carries none of the browser stand-ins; the browser build keeps them.
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import capacitorConfig from '../../capacitor.config';

/**
 * Resolves with stdout and stderr, and rejects on a non-zero exit with an error that carries both.
 * No shell is involved, so arguments need no quoting.
 */
const run = promisify(execFile);
const root = resolve(import.meta.dirname, '../..');
const PUBLIC = 'android/app/src/main/assets/public';

/** Words only the browser stand-ins' code holds: their test ids, texts and storage key. */
const STAND_IN_MARKERS = [
  'Test advertisement',
  'permission-prompt',
  'consent-form',
  'rating-prompt',
  'TRIAL_ERROR',
  'tarvello.ratingPromptShown',
];

/** Every file below `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // The recursive listing names directories as well, and the stat keeps only files.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((path) =>
    statSync(join(dir, path)).isFile(),
  );
}

async function git(...args: string[]): Promise<string> {
  // Runs in the working tree, not in the copy. The larger buffer matters because Node stops a
  // child whose output exceeds maxBuffer, and a full file list can be long.
  return (await run('git', args, { cwd: root, maxBuffer: 16 * 1024 * 1024 })).stdout;
}

/**
 * Filled once by beforeAll and read by the tests below, since building and syncing per test would
 * take far too long. The release tests build in the same copy and reuse `env`.
 */
let copy: string;
let trackedAndroid: string[];
let env: NodeJS.ProcessEnv;
let syncOutput = '';

beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'tarvello-sync-'));
  // The working tree as a clone would hold it: every file git tracks or would take.
  const files = (await git('ls-files', '--cached', '--others', '--exclude-standard', '-z'))
    .split('\0')
    .filter((path) => path !== '' && statSync(join(root, path), { throwIfNoEntry: false }));
  // Splitting the NUL-separated list leaves an empty last entry. The filter drops it, along with
  // tracked files deleted from the working tree, which git still lists and cpSync would fail on.
  for (const path of files) {
    mkdirSync(dirname(join(copy, path)), { recursive: true });
    cpSync(join(root, path), join(copy, path));
  }
  // Kept for the later byte comparison. New files that git doesn't ignore are in it too, not just
  // committed ones.
  trackedAndroid = files.filter((path) => path.startsWith('android/'));
  // The installed packages, shared; the copy keeps its own caches and build records, and its own
  // Capacitor packages, whose paths the sync writes into the Gradle settings.
  mkdirSync(join(copy, 'node_modules'));
  for (const entry of readdirSync(join(root, 'node_modules'))) {
    if (['.tmp', '.cache', '.vite'].includes(entry)) continue;
    const [from, to] = [join(root, 'node_modules', entry), join(copy, 'node_modules', entry)];
    if (entry.startsWith('@capacitor')) cpSync(from, to, { recursive: true });
    else symlinkSync(from, to);
  }

  // The Node that runs this suite runs npm and the Capacitor CLI too (it needs Node 22 or later),
  // in a shell like a developer's: without the NODE_ENV=test of the suite.
  env = {
    ...process.env,
    PATH: `${dirname(process.execPath)}${delimiter}${process.env.PATH ?? ''}`,
  };
  // `env` is a spread copy, so the suite's own process keeps its NODE_ENV.
  delete env.NODE_ENV;
  // Strictly one after the other: the sync copies the web files that the build has just made.
  for (const [command, ...args] of [
    ['npm', 'run', 'build:android'],
    ['npx', 'cap', 'sync', 'android'],
  ] as const) {
    const { stdout, stderr } = await run(command, args, {
      cwd: copy,
      env,
      maxBuffer: 16 * 1024 * 1024,
    }).catch((error: unknown) => {
      // Rethrown with the command's whole output, so that a failed build explains itself in the
      // test report. The defaults cover an error that carries no output.
      const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
      throw new Error(`${command} ${args.join(' ')} failed:\n${stdout}${stderr}`);
    });
    syncOutput += stdout + stderr;
  }
}, 300_000);

afterAll(() => {
  // Removing the tree deletes the links in node_modules, not the shared packages they point to.
  rmSync(copy, { recursive: true, force: true });
});

describe('npm run build:android && npx cap sync android', () => {
  it('copies the Android build, whose page loads only files it holds', () => {
    const assets = filesUnder(join(copy, PUBLIC));
    const page = readFileSync(join(copy, PUBLIC, 'index.html'), 'utf8');
    // The capture leaves out the leading slash: `src="/assets/a.js"` gives `assets/a.js`, the form
    // filesUnder returns. The length check keeps the loop from passing on an empty list.
    const linked = [...page.matchAll(/(?:src|href)="\/([^"]+)"/g)].map(([, path]) => path);
    expect(linked.length).toBeGreaterThan(1);
    for (const path of linked) expect(assets).toContain(path);
    const bytes = assets.reduce((sum, path) => sum + statSync(join(copy, PUBLIC, path)).size, 0);
    console.log(`${PUBLIC}: ${assets.length} files, ${bytes} bytes`);
  });

  it('carries none of the browser stand-ins: no sounds and none of their code', () => {
    const assets = filesUnder(join(copy, PUBLIC));
    expect(assets.filter((path) => path.endsWith('.ogg'))).toEqual([]);
    const code = assets
      .filter((path) => /\.(js|html)$/.test(path))
      .map((path) => readFileSync(join(copy, PUBLIC, path), 'utf8'))
      .join('\n');
    // The marker doubles as the assertion's message, so a failure names the word that was found.
    for (const marker of STAND_IN_MARKERS) expect(code, marker).not.toContain(marker);
  });

  it('while the browser build keeps them', () => {
    // Reads the working tree's own `dist`, which beforeAll doesn't build: a browser build has to
    // be there before this suite runs.
    const assets = filesUnder(join(root, 'dist'));
    expect(assets.filter((path) => path.endsWith('.ogg'))).toHaveLength(12);
    const code = assets
      .filter((path) => path.endsWith('.js'))
      .map((path) => readFileSync(join(root, 'dist', path), 'utf8'))
      .join('\n');
    for (const marker of STAND_IN_MARKERS) expect(code, marker).toContain(marker);
  });

  it("gives the native host the browser's twelve sounds as raw resources, and its catalogue", () => {
    const raw = join(copy, 'android/app/src/main/res/raw');
    const catalogue = JSON.parse(
      readFileSync(join(copy, 'android/app/src/main/assets/ringtones.json'), 'utf8'),
    ) as { fileName: string; raw: string }[];
    expect(catalogue).toHaveLength(12);
    // Sorted on both sides because directory order isn't fixed. Equality rules out a stray sound
    // in the folder as well as an absent one.
    expect(filesUnder(raw).sort()).toEqual(catalogue.map((entry) => `${entry.raw}.ogg`).sort());
    for (const { fileName, raw: name } of catalogue) {
      expect(
        readFileSync(join(raw, `${name}.ogg`)).equals(
          readFileSync(join(root, 'src/assets/sounds', fileName)),
        ),
        fileName,
      ).toBe(true);
    }
  });

  it("writes the app's Capacitor settings and its three plugins", () => {
    const written = JSON.parse(
      readFileSync(join(copy, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
    ) as unknown;
    // The JSON round trip drops what a file can't hold, such as undefined fields, before
    // comparing.
    expect(written).toEqual(JSON.parse(JSON.stringify(capacitorConfig)));
    const plugins = JSON.parse(
      readFileSync(join(copy, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    ) as { pkg: string }[];
    // The order is by character code: '-' comes before '/', which puts the community package
    // first.
    expect(plugins.map(({ pkg }) => pkg).sort()).toEqual([
      '@capacitor-community/admob',
      '@capacitor/app',
      '@capacitor/filesystem',
    ]);
  });

  it('leaves every committed file of the Android project as it was', () => {
    expect(trackedAndroid.length).toBeGreaterThan(10);
    for (const path of trackedAndroid) {
      // Comparing to a boolean, with the path as the message, names the changed file instead of
      // printing two buffers.
      expect(readFileSync(join(copy, path)).equals(readFileSync(join(root, path))), path).toBe(
        true,
      );
    }
  });

  it('writes only files that git keeps out of the repository', async () => {
    const written = [
      `${PUBLIC}/index.html`,
      'android/app/src/main/assets/capacitor.config.json',
      'android/app/src/main/assets/capacitor.plugins.json',
      'android/app/src/main/res/xml/config.xml',
      'android/capacitor-cordova-android-plugins/build.gradle',
      'android/app/src/main/res/raw/bamboo_breeze.ogg',
      'android/app/src/main/assets/ringtones.json',
    ];
    // check-ignore judges names alone and would accept a path that was never written, so the
    // files' existence is checked first.
    for (const path of written) expect(statSync(join(copy, path)).isFile(), path).toBe(true);
    // `--no-index` applies the ignore rules even to a tracked path, which git would otherwise not
    // report. Ignored paths are printed in the order given, so the output must equal the whole
    // list.
    const ignored = (await git('check-ignore', '--no-index', ...written)).trim().split('\n');
    expect(ignored).toEqual(written);
  });
});

describe('npm run build:android:release', () => {
  // An absent ad unit is passed as an empty string instead of being left out, so a value inherited
  // from the developer's shell can't slip in. `env` is read when the function is called, after
  // beforeAll has set it.
  const release = (adUnitId?: string, privacyPolicyUrl = 'https://tarvello.example/privacy') =>
    run('npm', ['run', 'build:android:release'], {
      cwd: copy,
      env: {
        ...env,
        VITE_INTERSTITIAL_AD_UNIT_ID: adUnitId ?? '',
        VITE_PRIVACY_POLICY_URL: privacyPolicyUrl,
      },
      maxBuffer: 16 * 1024 * 1024,
    });

  it.each([
    ['without an ad unit', undefined],
    ["with Google's test unit", 'ca-app-pub-3940256099942544/1033173712'],
  ])('fails %s, and says what it needs', async (_case, adUnitId) => {
    // The error message of a failed execFile includes the command's stderr, which is where the
    // expected text is looked for.
    await expect(release(adUnitId)).rejects.toThrow(
      'A release needs a real AdMob interstitial unit',
    );
  });

  it('fails without a privacy policy, and says so', async () => {
    // The ad unit is acceptable here, so the empty address is the only reason left to fail.
    await expect(release('ca-app-pub-1234567890123456/9876543210', '')).rejects.toThrow(
      "the privacy policy's address in VITE_PRIVACY_POLICY_URL",
    );
  });

  it('with a real ad unit, builds the bundle marked as a release naming its unit', async () => {
    await release('ca-app-pub-1234567890123456/9876543210');
    expect(JSON.parse(readFileSync(join(copy, 'dist-android/release.json'), 'utf8'))).toEqual({
      interstitialAdUnitId: 'ca-app-pub-1234567890123456/9876543210',
    });
    const code = filesUnder(join(copy, 'dist-android'))
      .filter((path) => path.endsWith('.js'))
      .map((path) => readFileSync(join(copy, 'dist-android', path), 'utf8'))
      .join('\n');
    expect(code).toContain('ca-app-pub-1234567890123456/9876543210');
    // Only the part before the slash is checked, so any other unit under the same test publisher
    // would fail too.
    expect(code).not.toContain('ca-app-pub-3940256099942544');
  }, 120_000);

  it('while the everyday Android build has no marker and says it carries test ads', () => {
    expect(filesUnder(join(copy, PUBLIC))).not.toContain('release.json');
    // Both output streams were collected during the sync, so it doesn't matter which one the
    // notice was written to.
    expect(syncOutput).toContain("Android build with Google's test ads");
  });
});
