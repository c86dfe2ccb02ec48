// Builds and runs the native host's JVM suite: the host's Java compiled with Debian's JDK against
// Capacitor's own sources (its heavy classes shadowed by android/jvm-test/capacitor), stand-ins
// of the Android API and Android's own org.json, with res/raw compiled by Debian's aapt into the
// R class Android's build would write; then JUnit over android/jvm-test/tests.
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { HOST_CATALOGUE, writeHostSounds } from '../../hostSounds';
import { BUNDLED_RINGTONES } from '../../src/assets/ringtones';
import { NATIVE_METHODS } from '../../src/platform/channel/definitions';

const exec = promisify(execFile);

/** Runs one step of the build; its failure says which step and what the tool printed. */
async function run(command: string, args: string[]): Promise<{ stdout: string }> {
  try {
    return await exec(command, args, { maxBuffer: 16 * 1024 * 1024 });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`${command} failed:\n${stderr}${stdout}`, { cause: error });
  }
}
const root = resolve(import.meta.dirname, '../..');
const jvmTest = join(root, 'android/jvm-test');
const CAPACITOR_SOURCES = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** Debian's jars, as its packages install them. */
const JARS = {
  'libandroid-json-java': '/usr/share/java/com.android.json.jar',
  junit4: '/usr/share/java/junit4.jar',
  hamcrest: '/usr/share/java/hamcrest-core.jar',
};

const PACKAGES = 'openjdk-17-jdk-headless libandroid-json-java junit4 aapt';

async function onPath(command: string, path: string): Promise<boolean> {
  try {
    await exec('/bin/sh', ['-c', `command -v ${command}`], { env: { PATH: path } });
    return true;
  } catch {
    return false;
  }
}

/** Fails in one line that names what to install, when a tool of the suite is missing. */
export async function requireTools(path = process.env.PATH ?? ''): Promise<void> {
  const missing = [
    ...(
      await Promise.all(
        ['javac', 'java', 'aapt'].map(async (command) =>
          (await onPath(command, path)) ? [] : [command],
        ),
      )
    ).flat(),
    ...Object.values(JARS).filter((jar) => !existsSync(jar)),
  ];
  if (missing.length > 0) {
    throw new Error(
      `The native host's JVM suite needs ${missing.join(', ')}: apt-get install -y ${PACKAGES}`,
    );
  }
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.java'))
    .map((path) => join(dir, path));
}

/** JUnit's run: whether every test passed, and its report either way. */
async function junitRun(args: string[]): Promise<{ passed: boolean; report: string }> {
  try {
    const { stdout } = await exec('java', args, { maxBuffer: 16 * 1024 * 1024 });
    return { passed: true, report: stdout };
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { passed: false, report: `${stdout}${stderr}` };
  }
}

/** What one run of the suite left: JUnit's report and the list reply the host wrote. */
export interface HostSuiteRun {
  passed: boolean;
  report: string;
  listReply: string;
}

export async function runHostSuite(): Promise<HostSuiteRun> {
  await requireTools();
  const work = mkdtempSync(join(tmpdir(), 'tarvello-host-'));
  const main = join(work, 'main');
  writeHostSounds(BUNDLED_RINGTONES, join(root, 'src/assets/sounds'), main);
  writeFileSync(
    join(work, 'AndroidManifest.xml'),
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="app.tarvello.ringtones"/>\n',
  );
  const generated = join(work, 'generated');
  mkdirSync(generated);
  // Android's own check of the resource names, and the ids the host will find them by.
  await run('aapt', [
    'package',
    '-f',
    '-m',
    '-J',
    generated,
    '-M',
    join(work, 'AndroidManifest.xml'),
    '-S',
    join(main, 'res'),
  ]);

  const classes = join(work, 'classes');
  const classPath = Object.values(JARS).join(delimiter);
  const tests = javaFiles(join(jvmTest, 'tests'));
  await run('javac', [
    '-encoding',
    'UTF-8',
    '-Xlint:all,-serial,-rawtypes',
    '-Werror',
    '-implicit:class',
    '-d',
    classes,
    '-cp',
    classPath,
    // The shadows first, so that they stand in for Capacitor's classes of the same name.
    '-sourcepath',
    [join(jvmTest, 'capacitor'), join(jvmTest, 'android-api'), CAPACITOR_SOURCES].join(delimiter),
    ...javaFiles(join(root, 'android/app/src/main/java')),
    ...javaFiles(generated),
    ...tests,
  ]);

  const listReply = join(work, 'list-reply.json');
  const testClasses = tests
    .filter((path) => path.endsWith('Test.java'))
    .map((path) =>
      path.slice(join(jvmTest, 'tests').length + 1, -'.java'.length).replaceAll('/', '.'),
    );
  const junit = await junitRun([
    '-cp',
    [classes, classPath].join(delimiter),
    `-Dtarvello.catalogue=${join(main, 'assets', HOST_CATALOGUE)}`,
    `-Dtarvello.contract=${join(root, 'tests/contract/nativeHost.json')}`,
    `-Dtarvello.listReply=${listReply}`,
    `-Dtarvello.methods=${NATIVE_METHODS.join(',')}`,
    'org.junit.runner.JUnitCore',
    ...testClasses,
  ]);
  return {
    ...junit,
    listReply: existsSync(listReply) ? readFileSync(listReply, 'utf8') : '',
  };
}
