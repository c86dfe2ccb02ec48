// The native host, proven as far as a machine without the Android SDK allows: its JVM suite, the
// list it sends read by the UI's own decoder, and the stand-ins of Capacitor's classes held to the
// real ones' signatures.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { ringtoneRecords } from '../../src/platform/channel/catalogue';
import { decodeList, describeBadRecords } from '../../src/screens/home/recordCheck';
import { requireTools, runHostSuite, type HostSuiteRun } from './hostSuite';

const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

let suite: HostSuiteRun;

beforeAll(async () => {
  suite = await runHostSuite();
});

it('compiles the host against Capacitor and passes its JUnit suite', () => {
  if (!suite.passed) throw new Error(`The host's JUnit suite failed:\n${suite.report}`);
  const summary = /^OK \((\d+) tests\)$/m.exec(suite.report);
  expect(summary).not.toBeNull();
  // JUnit's own summary in the suite's output: every test of it ran, none skipped.
  expect(suite.report).not.toMatch(/Ignored|ignored/);
  console.info(`The host's JUnit suite: ${summary?.[0] ?? '?'}`);
});

it('fails in one line naming the Debian packages when the JDK is not there', async () => {
  await expect(requireTools('/nowhere')).rejects.toThrow(
    'needs javac, java, aapt: apt-get install -y openjdk-17-jdk-headless libandroid-json-java junit4 aapt',
  );
});

it("sends a list that the UI decodes as the browser stand-in's, but for the raw ids", () => {
  const { value, inexact } = decodeList(suite.listReply);
  expect(inexact).toBe(0);
  expect(Array.isArray(value)).toBe(true);
  const records = value as Parameters<typeof describeBadRecords>[0];
  expect(describeBadRecords(records)).toBeNull();
  const ids = records.map((record) => (record as { resourceID: unknown }).resourceID);
  expect(new Set(ids).size).toBe(ids.length);
  expect(records).toEqual(
    ringtoneRecords().map((record, i) => ({ ...record, resourceID: ids[i] })),
  );
  // Raw resource ids: the app's package 0x7f, as Android numbers them.
  for (const id of ids) expect((id as number) >>> 24).toBe(0x7f);
});

describe("the stand-ins of Capacitor's classes", () => {
  const signatures = (source: string) =>
    [...source.matchAll(/^ {4}(?:public|protected) [^=;{]*\([^)]*\)/gm)].map(([line]) =>
      line.trim().replace(/@NonNull |@Nullable /g, ''),
    );

  it.each(['Plugin', 'MessageHandler', 'Bridge', 'BridgeActivity'])(
    '%s declares its methods as the real one does',
    (name) => {
      const real = signatures(
        read(
          `node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/${name}.java`,
        ),
      );
      const shadow = signatures(read(`android/jvm-test/capacitor/com/getcapacitor/${name}.java`))
        // Constructors of the stand-ins' own nested record classes are the suite's, not Capacitor's.
        .filter((line) => !/^(public|protected) [A-Z]\w*\(/.test(line));
      expect(shadow.length).toBeGreaterThan(0);
      for (const line of shadow) expect(real).toContain(line);
    },
  );
});
