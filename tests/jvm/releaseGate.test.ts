// The Gradle release gate's rules (android/app/release-gate.groovy), run with Debian's Groovy as
// Gradle would run them: a table of command lines and of release settings.
import { execFile } from 'node:child_process';
import { mkdtempSync, realpathSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

const exec = promisify(execFile);
const gate = resolve(import.meta.dirname, '../../android/app/release-gate.groovy');

/**
 * Loads the gate as build.gradle does and answers, as JSON, what `script` makes of `data` (given
 * to it as JSON too).
 */
async function ask<T>(data: unknown, script: string): Promise<T> {
  // A new directory for each call keeps the script and data of one ask apart from those of
  // another.
  const dir = mkdtempSync(join(tmpdir(), 'tarvello-gate-'));
  const [file, input] = [join(dir, 'ask.groovy'), join(dir, 'data.json')];
  writeFileSync(input, JSON.stringify(data));
  // JSON.stringify supplies the quotes and escapes that turn each path into a string literal
  // Groovy can read. The data travels in its own file instead of the script text, so a `$` or a
  // quote inside a value is never parsed as Groovy. `script` is pasted in as an expression and may
  // use the names `ReleaseGate` and `data`.
  writeFileSync(
    file,
    `def ReleaseGate = new GroovyClassLoader(getClass().classLoader).parseClass(new File(${JSON.stringify(gate)}))
def data = new groovy.json.JsonSlurper().parse(new File(${JSON.stringify(input)}))
println groovy.json.JsonOutput.toJson(${script})
`,
  );
  // Debian's groovy finds Java through JAVA_HOME; the JDK that javac belongs to is the suite's.
  const { stdout: javac } = await exec('/bin/sh', ['-c', 'command -v javac']).catch(() => {
    throw new Error(
      "The release gate's tests need Debian's JDK and Groovy: apt-get install -y openjdk-17-jdk-headless groovy",
    );
  });
  // The shell's answer ends in a newline, hence the trim. Resolving symlinks first matters because
  // the command on the PATH may be a link: a real path of `<jdk>/bin/javac` loses `javac` and then
  // `bin`, which leaves `<jdk>`.
  const javaHome = dirname(dirname(realpathSync(javac.trim())));
  // Standard output has to be one JSON value, since all of it is parsed below. If the script
  // throws, groovy exits with an error and this await rejects, so the calling test fails.
  const { stdout } = await exec('groovy', [file], { env: { ...process.env, JAVA_HOME: javaHome } });
  return JSON.parse(stdout) as T;
}

/**
 * The app ID and the unit share their publisher digits and differ in the separator, `~` against
 * `/`. The cases below swap one for the other, or change the publisher, to break one rule at a
 * time.
 */
const APP = 'ca-app-pub-1234567890123456~1357924680';
const UNIT = 'ca-app-pub-1234567890123456/9876543210';
const SIGNED = {
  TARVELLO_UPLOAD_STORE_FILE: '/keys/upload.jks',
  TARVELLO_UPLOAD_STORE_PASSWORD: 'secret',
  TARVELLO_UPLOAD_KEY_ALIAS: 'upload',
  TARVELLO_UPLOAD_KEY_PASSWORD: 'secret',
};
const marker = (unit: string) => JSON.stringify({ interstitialAdUnitId: unit });

it('stops only a build that asks for a release by name', async () => {
  const lines: [string[], boolean][] = [
    [['bundleRelease'], true],
    [['assembleRelease'], true],
    [[':app:bundleRelease'], true],
    [['app:packageReleaseBundle'], true],
    [['clean', 'installRelease'], true],
    [['build'], false],
    [['test'], false],
    [['check'], false],
    [['assembleDebug'], false],
    [['assembleReleaseUnitTest'], false],
    [['lintRelease'], false],
    [[], false],
  ];
  // The whole table goes over in one ask, so Groovy starts once. Answers come back in row order
  // and are matched to the rows by index.
  const answers = await ask<boolean[]>(
    lines.map(([tasks]) => tasks),
    'data.collect { ReleaseGate.asksForRelease(it) }',
  );
  // Keying both sides by the command line makes a failure show which one was judged wrongly. The
  // empty task list joins to an empty string, so it gets the key `(none)`.
  expect(
    Object.fromEntries(lines.map(([tasks], i) => [tasks.join(' ') || '(none)', answers[i]])),
  ).toEqual(Object.fromEntries(lines.map(([tasks, asks]) => [tasks.join(' ') || '(none)', asks])));
});

it('reads the two AdMob ids by their shapes, and lists all a release lacks', async () => {
  const settings = { admobAppId: APP, versionCode: '7', ...SIGNED };
  // Each row holds a name, the settings, the marker's text (null for no marker) and the beginnings
  // of the expected complaints, in the order the gate gives them.
  const cases: [string, Record<string, string>, string | null, string[]][] = [
    ['everything', settings, marker(UNIT), []],
    [
      'a unit given as the app ID',
      { ...settings, admobAppId: UNIT },
      marker(UNIT),
      ['a real AdMob app ID'],
    ],
    [
      "Google's test app ID",
      { ...settings, admobAppId: 'ca-app-pub-3940256099942544~3347511713' },
      marker(UNIT),
      ['a real AdMob app ID'],
    ],
    ['an app ID as the unit', settings, marker(APP), ['a web bundle built for release']],
    ['no release marker', settings, null, ['a web bundle built for release']],
    [
      'another publisher',
      { ...settings, admobAppId: 'ca-app-pub-6543210987654321~1357924680' },
      marker(UNIT),
      ['an app ID and an ad unit of one publisher'],
    ],
    ['no build number', { ...settings, versionCode: '' }, marker(UNIT), ['the store build number']],
    [
      'a build number of 0',
      { ...settings, versionCode: '0' },
      marker(UNIT),
      ['the store build number'],
    ],
    [
      'nothing',
      {},
      null,
      [
        'a real AdMob app ID',
        'a web bundle built for release',
        'the store build number',
        ...Object.keys(SIGNED).map((name) => `the signing setting ${name}`),
      ],
    ],
  ];
  const answers = await ask<string[][]>(
    cases.map(([, given, release]) => [given, release]),
    'data.collect { ReleaseGate.missing(it[0], it[1]) }',
  );
  // The length check comes first so that a surplus complaint fails too. After it only the start of
  // each message is compared, which leaves the gate free to go on with advice after it.
  cases.forEach(([name, , , lacks], i) => {
    const got = answers[i] ?? [];
    expect(got, name).toHaveLength(lacks.length);
    lacks.forEach((start, j) => {
      expect(got[j]?.startsWith(start), `${name}: ${String(got[j])}`).toBe(true);
    });
  });
});
