// docs/native-host.md is the Android developer's only document: the facts in it that the code
// also states (the methods, the host's classes, the picture names, the console lines, the
// edge-to-edge setting) must not drift apart.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import capacitorConfig from '../../capacitor.config';
import { RINGTONE_SLUGS } from '../../src/assets/ringtones';
import { imageUrl } from '../../src/platform/assets/assetBundle';
import { localeResolutionCallback, supportedLocales } from '../../src/main';
import { NATIVE_METHODS } from '../../src/platform/channel/definitions';
import { DialogStack } from '../../src/platform/dialogs/DialogStack';
import { parseLocale } from '../../src/platform/localization/locale';
import { ScreenContext } from '../../src/screens/home/ScreenContext';
import { diagnosticLine } from '../../src/utils/diagnosticLine';

const doc = readFileSync(resolve(import.meta.dirname, '../../docs/native-host.md'), 'utf8');

/** The text of the document's section under this "## " heading. */
function section(heading: string): string {
  // The heading must match the whole line exactly. A missing heading gives an empty string instead
  // of an error, so a renamed section shows up as an empty list or a failed `toContain` in the
  // tests.
  const [, after = ''] = doc.split(`\n## ${heading}\n`);
  return after.split('\n## ')[0] ?? '';
}

/** The first capture of `pattern` on every line of `text` that it matches. */
function captures(text: string, pattern: RegExp): string[] {
  // A line without a match contributes an empty array, which `flatMap` drops, so the result holds
  // captures alone, in the order of the lines.
  return text.split('\n').flatMap((line) => pattern.exec(line)?.[1] ?? []);
}

describe('docs/native-host.md', () => {
  it('lists in its method table exactly the methods the UI calls, in the same order', () => {
    // The pattern wants a backtick straight after the first bar, so the table's header and
    // separator rows are passed over.
    expect(captures(section('The methods'), /^\| `([^`]+)` +\|/)).toEqual([...NATIVE_METHODS]);
  });

  it('names every class of the host, and only classes that are there', () => {
    const host = 'android/app/src/main/java/app/tarvello/ringtones/host';
    const named = [...section('Our host').matchAll(/`(\w+)\.java`/g)].map(([, name]) => name);
    // The recursive listing gives paths relative to the host folder, so classes in subpackages are
    // included; `basename` then strips both folder and extension.
    const sources = readdirSync(resolve(import.meta.dirname, '../..', host), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter((path) => path.endsWith('.java'))
      .map((path) => basename(path, '.java'));
    // Guards against a listing that finds too little, which could otherwise agree with an equally
    // empty section.
    expect(sources.length).toBeGreaterThan(10);
    // The page may name a class several times, hence the Set. The source names are not reduced
    // that way, so two classes of one name in different packages would fail.
    expect([...new Set(named)].sort()).toEqual([...sources].sort());
  });

  it('lists exactly the bundled ringtone pictures as the names "icon" may hold', () => {
    const listed = captures(section('The pictures'), /^- `(lib\/assets\/images\/[^`]+)`$/);
    expect(listed).toEqual(RINGTONE_SLUGS.map((slug) => `lib/assets/images/${slug}.webp`));
    // A listed name must also resolve through the app's own lookup, not just look like a picture
    // path.
    for (const name of listed) expect(imageUrl(name), name).toBeDefined();
    // Every ringtone picture in the bundle is listed; the placeholder is no name to send.
    const bundled = readdirSync(resolve(import.meta.dirname, '../../src/assets/images'))
      .filter((file) => file.endsWith('.webp') && file !== 'placeholder.webp')
      .map((file) => `lib/assets/images/${file}`);
    expect([...bundled].sort()).toEqual([...listed].sort());
  });

  it('lists exactly the console lines the app writes, as it writes them', () => {
    const listed = captures(section('The console lines'), /^- `([^`]+)`/);
    const root = resolve(import.meta.dirname, '../../src');
    const sources = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((file) =>
      /(?<!\.test)\.tsx?$/.test(file),
    );
    // Captures the fixed start of each logged text, up to the first quote, backtick or `$`. A
    // template such as `size: ${n}` yields `size: `, trailing space included, and the page has to
    // list exactly that.
    const written = sources.flatMap((file) =>
      [
        ...readFileSync(resolve(root, file), 'utf8').matchAll(
          /console\.log\((?:diagnosticLine\()?['`]([^'`$]*)/g,
        ),
      ].map((match) => match[1]),
    );
    expect(listed.length).toBeGreaterThan(0);
    // Duplicates count on both sides: a line written at two places in the sources has to be listed
    // twice.
    expect([...listed].sort()).toEqual([...written].sort());
  });

  it('shows the example lines exactly as the app writes them', () => {
    const lines = section('The console lines');
    // The pattern needs at least one more character after the given start, so the bare `datasent:`
    // entry of the list is passed over and the full example line is found.
    const example = (start: string) => new RegExp(`\`(${start}[^\`]+)\``).exec(lines)?.[1];
    const context = new ScreenContext('View', new DialogStack());
    expect(example('datasent:')).toBe(
      diagnosticLine('datasent:', { index: 0, context, resourceID: 2131755008 }),
    );
    // The spy keeps the line out of the test output and records it; the first argument of the
    // first call is what the page must show.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localeResolutionCallback(parseLocale('en-US') ?? undefined, supportedLocales);
    expect(example('device locale: ')).toBe(log.mock.calls[0]?.[0]);
    log.mockRestore();
  });

  it('states the SystemBars settings that capacitor.config.ts makes', () => {
    const systemBars = capacitorConfig.plugins?.SystemBars;
    // Settings other than these two are ignored here, so adding one to the config doesn't fail
    // this test.
    expect(systemBars).toMatchObject({ insetsHandling: 'css', style: 'DARK' });
    const project = section('The Android project');
    expect(project).toContain(`\`insetsHandling: '${String(systemBars?.insetsHandling)}'\``);
    expect(project).toContain(`\`style: '${String(systemBars?.style)}'\``);
  });
});
