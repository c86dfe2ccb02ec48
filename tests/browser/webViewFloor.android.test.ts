// The Android bundle on the oldest WebView the app runs on: every chunk parses in a V8 as old as
// the floor, its style sheets use nothing newer without a fallback, Capacitor shows the update
// page below the floor, and the app works on the fake device with what came later taken away.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import DoIUse, { type FeatureUsage } from 'doiuse/lib/DoIUse.js';
import postcss, { type AtRule, type Declaration, type Node } from 'postcss';
import { inject } from 'vitest';

import capacitorConfig from '../../capacitor.config';
import { webViewErrorPage, webViewFloor } from '../../webViewFloor';
import { FakeAndroidDevice } from '../support/androidDevice';
import { setUpPhonePages, waitForLine } from './support/journey';
import { parseAsOldV8 } from './support/oldV8';
import { actAsOlderWebView, asOlderEngineReadsIt } from './support/olderWebView';
import { TarvelloPage } from './support/tarvelloPage';

const root = resolve(import.meta.dirname, '../..');
const androidBuild = resolve(root, 'dist-android');
const packageJson = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as {
  browserslist: string[];
};

const filesOf = (dir: string, ending: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith(ending))
    .map((path) => join(dir, path));

/** The style texts a build ships: its style sheets and the pages' inlined <style> elements. */
function styleTexts(dir: string): { from: string; css: string }[] {
  const sheets = filesOf(dir, '.css').map((from) => ({ from, css: readFileSync(from, 'utf8') }));
  const inlined = filesOf(dir, '.html').flatMap((from) =>
    [...readFileSync(from, 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map(([, css]) => ({
      from,
      css: css ?? '',
    })),
  );
  return [...sheets, ...inlined];
}

const isDeclaration = (node: Node): node is Declaration => node.type === 'decl';
const isAtRule = (node: Node): node is AtRule => node.type === 'atrule';

/** Whether an earlier declaration of the same rule sets the same property, as a fallback. */
function hasEarlierFallback(node: Node): boolean {
  if (!isDeclaration(node) || node.parent === undefined) return false;
  const siblings = node.parent.nodes;
  return siblings
    .slice(0, siblings.indexOf(node))
    .some((sibling) => isDeclaration(sibling) && sibling.prop === node.prop);
}

/**
 * The newer features the app uses on purpose, each with what keeps the layout without it. Every
 * other use of a feature the floor lacks, wholly or in part, fails the check.
 */
const ALLOWED: Readonly<Record<string, (node: Node) => boolean>> = {
  // 100dvh, after 100vh: an engine without it keeps the line before.
  'viewport-unit-variants': hasEarlierFallback,
  // The wider picture variants; without them a card keeps its base picture, scaled to cover.
  'css-container-queries': (node) =>
    (isDeclaration(node) && node.prop === 'container-type') ||
    (isAtRule(node) &&
      node.nodes?.every(
        (rule) =>
          rule.type === 'rule' &&
          rule.nodes.every((d) => isDeclaration(d) && d.prop === 'background-image'),
      ) === true),
  // caniuse's partial support covers `overflow: clip` and two values; the app uses one keyword
  // of CSS 2.
  'css-overflow': (node) =>
    isDeclaration(node) && /^(hidden|auto|scroll|visible)$/.test(node.value),
  // The partial support is of the flow-relative margins and paddings; `inset` is in Chromium 87.
  'css-logical-props': (node) => isDeclaration(node) && node.prop === 'inset',
};

async function unsupportedUses(css: string, from: string): Promise<string[]> {
  const uses: string[] = [];
  const onFeatureUsage = ({ feature, usage, message }: FeatureUsage) => {
    if (ALLOWED[feature]?.(usage) !== true) uses.push(`${usage.toString()}: ${message}`);
  };
  await postcss([new DoIUse({ browsers: packageJson.browserslist, onFeatureUsage })]).process(css, {
    from,
  });
  return uses;
}

describe(`the WebView floor, Chromium ${webViewFloor}`, () => {
  it('is the one the lint, the build and Capacitor are given', () => {
    expect(packageJson.browserslist).toEqual([`chrome >= ${webViewFloor}`]);
    expect(capacitorConfig.android?.minWebViewVersion).toBe(webViewFloor);
    expect(capacitorConfig.server?.errorPath).toBe(webViewErrorPage);
  });

  it('every chunk of the Android bundle parses in V8 8.6 (Chromium 86)', async () => {
    const chunks = filesOf(androidBuild, '.js');
    expect(chunks.length).toBeGreaterThan(2);
    const { v8, failures } = await parseAsOldV8(chunks);
    expect(v8).toMatch(/^8\.6\./);
    expect(failures).toEqual([]);
  }, 180_000);

  it('and the parse check refuses what came later', async () => {
    const dir = resolve(root, 'node_modules/.cache/tarvello-old-v8');
    const { mkdirSync, writeFileSync } = await import('node:fs');
    mkdirSync(dir, { recursive: true });
    const later = join(dir, 'later.js');
    writeFileSync(later, 'class A { static { this.b = 1; } }\nexport { A };\n');
    expect((await parseAsOldV8([later])).failures).toEqual([
      expect.stringContaining('later.js: Unexpected token'),
    ]);
  }, 180_000);

  it.each(['dist-android', 'dist'])(
    "%s's style sheets and pages use nothing newer without a fallback",
    async (dir) => {
      const texts = styleTexts(resolve(root, dir));
      expect(texts.length).toBeGreaterThan(0);
      for (const { from, css } of texts) expect(await unsupportedUses(css, from), from).toEqual([]);
    },
  );

  it.each([
    ['a dynamic viewport height alone', '.a{height:100dvh}'],
    ['a newer selector', '.a:has(.b){color:red}'],
    ['a container query that lays out', '@container (width > 1px){.a{display:grid}}'],
  ])('the style check refuses %s', async (_case, css) => {
    expect(await unsupportedUses(css, 'planted.css')).not.toEqual([]);
  });

  it('the update page has no script, speaks both languages and links both web view providers', () => {
    const page = readFileSync(resolve(androidBuild, webViewErrorPage), 'utf8');
    expect(page).not.toMatch(/<script|<link/i);
    expect(page).toContain('<section lang="en">');
    expect(page).toContain('<section lang="vi">');
    expect(page).toContain(`version ${webViewFloor} or later`);
    expect(page).toContain(`phiên bản ${webViewFloor} trở lên`);
    for (const app of ['com.google.android.webview', 'com.android.chrome']) {
      expect(page).toContain(`https://play.google.com/store/apps/details?id=${app}"`);
    }
  });
});

describe('an older engine, as the tests imitate it', () => {
  it.each([
    ['.a{height:100vh;height:100dvh}', '.a{height:100vh;}'],
    [
      '.a{x:1}@container (width > 400px){.b{y:2}}@container (width > 9px){.c{z:3}}.d{w:4}',
      '.a{x:1}.d{w:4}',
    ],
  ])('reads %s as %s', (css, older) => {
    expect(asOlderEngineReadsIt(css)).toBe(older);
  });
});

describe('the Android bundle on a WebView at the floor', () => {
  const openPhone = setUpPhonePages();
  const RECORDS = ['aurora', 'firefly'].map((slug, i) => ({
    icon: `lib/assets/images/${slug}.webp`,
    isShowOption: false,
    isPlaying: false,
    resourceID: 2131755008 + i,
    fileName: slug,
  }));

  it('shows the list at full height, plays, and the back key closes a dialog, then leaves the app', async () => {
    const { page, log } = await openPhone();
    const rewritten = await actAsOlderWebView(page);
    const device = await FakeAndroidDevice.attach(page);
    device.handle('CALL_FLUTTER_NATIVE', 'GET_ALL_FILE_NAME_IN_RAW', () => ({
      value: JSON.stringify(RECORDS),
    }));
    device.handle('CALL_FLUTTER_NATIVE', 'SET_ALARM_RINGTONE', () => ({ value: 'alarm set' }));
    const app = new TarvelloPage(page);
    await page.goto(`${inject('androidUrl')}/`);
    await app.waitForList();

    // The imitation took hold: the later built-ins are gone and the page lost its dvh line.
    expect(rewritten()).toBeGreaterThan(0);
    expect(
      await page.evaluate(() => [typeof Object.hasOwn, typeof reportError, typeof [].at]),
    ).toEqual(['undefined', 'undefined', 'undefined']);

    const list = await app.list().boundingBox();
    const viewport = page.viewportSize()!;
    expect(list!.y + list!.height).toBeCloseTo(viewport.height, 0);
    expect(list!.height).toBeGreaterThan(viewport.height / 2);

    await app.playButton(0).click();
    await device.waitForCall('CALL_FLUTTER_NATIVE', 'PLAY_RINGTONE');
    await waitForLine(log, 'play!');

    await device.waitForListener('App', 'backButton');
    await app.openOptions(1);
    await app.assign(1, 'alarm');
    await app.dialog().getByText('Set Alarm Success!').waitFor();
    await device.waitForBackCallback(true);
    expect(await device.pressBack()).toBe(1);
    await app.dialog().waitFor({ state: 'detached' });
    // With no dialog open, back is the system's again: it leaves the app.
    await device.waitForBackCallback(false);
    expect(await device.pressBack()).toBe(0);
    expect(device.systemBacks).toBe(1);
    expect(log.errors).toEqual([]);
  });
});
