// The committed Android project (`android/`, from Capacitor's template) holds what
// docs/native-host.md says it holds: the SDK levels, the app's name and id, the manifest's
// permissions and AdMob app ID with its build-time placeholder, the theme's colour behind the
// system bars and the one MainActivity line for edge to edge.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import capacitorConfig from '../../capacitor.config';

const read = (path: string) => readFileSync(resolve(import.meta.dirname, '../..', path), 'utf8');
/**
 * Node has no DOMParser of its own, so these tests need a DOM test environment. Malformed XML does
 * not throw here: it gives an error document in which the later queries find nothing.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

const doc = read('docs/native-host.md');
/**
 * The page's section from its heading to the next `## ` heading; `### ` subheadings stay inside,
 * because the split needs a space after two hashes. If the heading is renamed this is an empty
 * string, and the `toContain` checks on it fail.
 */
const project = doc.split('\n## The Android project\n')[1]?.split('\n## ')[0] ?? '';
const manifest = xml(read('android/app/src/main/AndroidManifest.xml'));
const appGradle = read('android/app/build.gradle');

const GOOGLE_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** An element as a comparable text: its name and its attributes, sorted. */
function describeElement(element: Element): string {
  // Namespace declarations are dropped because they depend on where a snippet or file declares its
  // prefixes, and sorting makes the order of attributes irrelevant. `<uses-permission
  // android:name="A"/>` becomes `uses-permission android:name="A"` whichever source it came from.
  const attributes = [...element.attributes]
    .filter(({ name }) => !name.startsWith('xmlns'))
    .map(({ name, value }) => `${name}="${value}"`)
    .sort();
  return [element.tagName, ...attributes].join(' ');
}

/** The elements of one tag in the section's XML snippets. */
function documented(tag: string): string[] {
  // The lazy match ends each capture at the nearest closing fence, so two snippets don't run
  // together into one.
  const snippets = [...project.matchAll(/```xml\n([\s\S]*?)```/g)].map(([, body]) => body ?? '');
  return snippets.flatMap((body) => {
    // Snippets use the `android:` and `tools:` prefixes without declaring them, and may hold
    // several elements side by side. The added root declares the prefixes and gives the parser the
    // single root element it requires.
    const wrapped = xml(
      `<root xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</root>`,
    );
    // This searches at any depth, so an element shown nested inside another one in a snippet is
    // found as well.
    return [...wrapped.getElementsByTagName(tag)].map(describeElement);
  });
}

/** The value a Groovy assignment `name = value` gives in a Gradle file. */
function gradleValue(text: string, name: string): string | undefined {
  // The `m` flag lets the match start on any line, and the optional `=` accepts both `name =
  // value` and `name value`. The first match wins and comes back as raw source: `applicationId
  // "x"` gives `"x"` with its quotes, so callers must expect them.
  return new RegExp(`^\\s*${name}\\s*=?\\s*(.+?)\\s*$`, 'm').exec(text)?.[1];
}

describe('the committed Android project', () => {
  it("plays the system's back animations from Android 13, through AndroidX's dispatcher", () => {
    expect(
      manifest
        .querySelector('manifest > application')
        ?.getAttribute('android:enableOnBackInvokedCallback'),
    ).toBe('true');
    expect(project).toContain('`android:enableOnBackInvokedCallback="true"`');
  });

  it('keeps every keystore and its settings out of git, wherever they are put', () => {
    // These files need not exist: git judges the paths by its ignore patterns alone. They vary in
    // folder, name and extension so that a rule covering just one place doesn't pass.
    const secrets = [
      'android/app/upload.jks',
      'android/upload-keystore.jks',
      'android/app/release.keystore',
      'android/keystores/upload.p12',
      'android/key.properties',
      'android/app/keystore.properties',
    ];
    // `--no-index` leaves the index out of it, so the answer rests on the patterns even for a
    // tracked path. When no path is ignored git exits with 1 and this call throws. When only some
    // are, it exits with 0, which is why the printed list is compared in full.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', ...secrets], {
      cwd: resolve(import.meta.dirname, '../..'),
      encoding: 'utf8',
    });
    expect(ignored.trim().split('\n')).toEqual(secrets);
  });

  it('gates only the releases asked for by name, by the rules the suite runs', () => {
    // Gradle isn't run here. These checks read the build script's text to show that it loads the
    // same gate file that releaseGate.test.ts exercises, and hands it the requested task names.
    expect(appGradle).toContain(".parseClass(file('release-gate.groovy'))");
    expect(appGradle).toContain(
      'if (ReleaseGate.asksForRelease(gradle.startParameter.taskNames)) {',
    );
    expect(appGradle).toContain('ReleaseGate.missing(settings, ');
    // The pattern looks for a literal `\d+` after the prefix, that is, an ID rule written into the
    // build script beside the gate's own. The test app ID that the script does contain has digits
    // there and doesn't match.
    expect(appGradle).not.toMatch(/ca-app-pub-\\d\+/);
  });

  it('targets and compiles against SDK 36 and runs from SDK 24, as the page says', () => {
    const variables = read('android/variables.gradle');
    for (const [name, level] of [
      ['compileSdkVersion', '36'],
      ['targetSdkVersion', '36'],
      ['minSdkVersion', '24'],
    ] as const) {
      expect(gradleValue(variables, name), name).toBe(level);
      expect(project).toContain(`\`${name} = ${level}\``);
    }
    // The levels in variables.gradle take effect only through these references, so a number
    // written directly into the app's build file would fail here.
    expect(appGradle).toContain('targetSdkVersion rootProject.ext.targetSdkVersion');
    expect(appGradle).toContain('compileSdk = rootProject.ext.compileSdkVersion');
  });

  it("carries the app's name and id from capacitor.config.ts", () => {
    // `gradleValue` keeps the quotes of the Groovy literal, so the expected value is wrapped in
    // them too.
    expect(gradleValue(appGradle, 'applicationId')).toBe(`"${capacitorConfig.appId}"`);
    expect(gradleValue(appGradle, 'namespace')).toBe(`"${capacitorConfig.appId}"`);
    const strings = xml(read('android/app/src/main/res/values/strings.xml'));
    const named = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect(named('app_name')).toBe(capacitorConfig.appName);
    expect(named('package_name')).toBe(capacitorConfig.appId);
    expect(project).toContain(`\`${capacitorConfig.appName ?? ''}\``);
    expect(project).toContain(`\`${capacitorConfig.appId ?? ''}\``);
  });

  it('declares exactly the permissions the page lists', () => {
    const declared = [...manifest.querySelectorAll('manifest > uses-permission')].map(
      describeElement,
    );
    // Without this, a manifest and a page that both yielded nothing would compare as two equal
    // empty lists and pass.
    expect(declared.length).toBeGreaterThan(0);
    // Both sides are sorted copies, so order is free, but duplicates still count: a permission
    // shown twice on the page and declared once fails.
    expect([...declared].sort()).toEqual([...documented('uses-permission')].sort());
  });

  it("holds the AdMob app ID as the page shows it, Google's test ID unless the build gives one", () => {
    const meta = [...manifest.querySelectorAll('manifest > application > meta-data')].map(
      describeElement,
    );
    // The first `meta-data` element in the section's snippets is the one compared, so a snippet
    // with another one placed before it would break this test.
    const [listed] = documented('meta-data');
    expect(listed).toContain('com.google.android.gms.ads.APPLICATION_ID');
    expect(meta).toContain(listed);
    // In single quotes `${admobAppId}` is plain text, not a template value. It is the manifest
    // placeholder that Gradle fills in at build time.
    expect(listed).toContain('android:value="${admobAppId}"');
    // The whole right-hand side is compared as source text. Groovy's `?:` falls back on null and
    // on an empty string alike, so a setting given as empty still yields the test ID.
    expect(gradleValue(appGradle, 'manifestPlaceholders')).toBe(
      `[admobAppId: setting('admobAppId') ?: '${GOOGLE_TEST_APP_ID}']`,
    );
    expect(project).toContain(`\`${GOOGLE_TEST_APP_ID}\``);
    expect(project).toContain('-PadmobAppId=');
  });

  it('paints black behind the system bars wherever Capacitor pads the web view', () => {
    const styles = xml(read('android/app/src/main/res/values/styles.xml'));
    // The item is looked up inside this one style, so the same item in a sibling style doesn't
    // satisfy the check. The BridgeActivity source read below ties the style to the theme that is
    // really applied.
    const background = styles.querySelector(
      'style[name="AppTheme.NoActionBar"] > item[name="android:windowBackground"]',
    );
    expect(background?.textContent).toBe('@android:color/black');
    expect(project).toContain('`android:windowBackground`');
    // The theme that Capacitor's BridgeActivity sets once the app has started.
    expect(
      read(
        'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/BridgeActivity.java',
      ),
    ).toContain('setTheme(R.style.AppTheme_NoActionBar)');
  });

  it('opens on a black launch screen, like the title bar it leads to', () => {
    const styles = xml(read('android/app/src/main/res/values/styles.xml'));
    // Gives undefined when the style or the item is absent, so a removed item fails the comparison
    // instead of throwing.
    const launch = (name: string) =>
      styles.querySelector(`style[name="AppTheme.NoActionBarLaunch"] > item[name="${name}"]`)
        ?.textContent;
    expect(launch('android:background')).toBe('@android:color/black');
    expect(launch('windowSplashScreenBackground')).toBe('@android:color/black');
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:theme="@style/AppTheme.NoActionBarLaunch"',
    );
    expect(project).toContain('`AppTheme.NoActionBarLaunch`');
  });

  // The two numbers are the sides in pixels of a 48 dp icon and a 108 dp adaptive layer, scaled by
  // density: 1, 1.5, 2, 3 and 4. For xhdpi that is 48 × 2 = 96 and 108 × 2 = 216.
  it.each([
    ['mdpi', 48, 108],
    ['hdpi', 72, 162],
    ['xhdpi', 96, 216],
    ['xxhdpi', 144, 324],
    ['xxxhdpi', 192, 432],
  ])('has launcher icons of the sizes %s asks for', (density, icon, foreground) => {
    const sizeOf = (name: string) => {
      const png = readFileSync(
        resolve(import.meta.dirname, '../..', `android/app/src/main/res/mipmap-${density}/${name}`),
      );
      // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
      // chunk. The width therefore sits at byte 16 and the height at byte 20, both big-endian.
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect(sizeOf('ic_launcher.png')).toEqual([icon, icon]);
    expect(sizeOf('ic_launcher_round.png')).toEqual([icon, icon]);
    expect(sizeOf('ic_launcher_foreground.png')).toEqual([foreground, foreground]);
  });

  it('draws its adaptive launcher icon on the black of the title bar', () => {
    const colours = xml(read('android/app/src/main/res/values/ic_launcher_background.xml'));
    expect(colours.querySelector('color[name="ic_launcher_background"]')?.textContent).toBe(
      '#000000',
    );
    // The colour value counts only if the adaptive icon refers to it by name, so both ends of the
    // link are checked.
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@color/ic_launcher_background',
    );
    expect(project).toContain('`scripts/make-launcher-icons.sh`');
  });

  it('enables edge to edge and registers the host in MainActivity before the bridge starts, and nothing more', () => {
    const activity = read('android/app/src/main/java/app/tarvello/ringtones/MainActivity.java');
    // Cutting from the first `{` to the last `}` leaves out the package and import lines, which
    // also end in a semicolon and would otherwise be counted as statements below.
    const body = activity.slice(activity.indexOf('{') + 1, activity.lastIndexOf('}'));
    const statements = body
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.endsWith(';'));
    const edgeToEdge =
      'EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT));';
    // Equality of the whole list fixes the order and rules out further statements.
    // `super.onCreate` has to come last because Capacitor builds the bridge there from the plugins
    // registered so far; a plugin registered later would not be part of it. Each statement must
    // stay on one line, since only lines ending in `;` are collected.
    expect(statements).toEqual([
      edgeToEdge,
      'registerPlugin(NativeHostPlugin.class);',
      'super.onCreate(savedInstanceState);',
    ]);
    expect(project).toContain(`\`${edgeToEdge}\``);
  });

  it('shows the launcher notes on the launch screen of Android 7 to 11, and themes its icon', () => {
    const styles = xml(read('android/app/src/main/res/values/styles.xml'));
    expect(
      styles.querySelector(
        'style[name="AppTheme.NoActionBarLaunch"] > item[name="windowSplashScreenAnimatedIcon"]',
      )?.textContent,
    ).toBe('@mipmap/ic_launcher_foreground');
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`));
      // Android 13 and later tint the `monochrome` layer for themed icons. Both the square and the
      // round icon need it, as a launcher may use either.
      expect(adaptive.querySelector('monochrome')?.getAttribute('android:drawable')).toBe(
        '@mipmap/ic_launcher_foreground',
      );
    }
  });

  it('backs nothing up and moves nothing to a new phone', () => {
    const application = manifest.querySelector('manifest > application')!;
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    expect(application.getAttribute('android:dataExtractionRules')).toBe(
      '@xml/data_extraction_rules',
    );
    const rules = xml(read('android/app/src/main/res/xml/data_extraction_rules.xml'));
    // The rules file treats cloud backup and phone-to-phone transfer separately, so each needs its
    // own full set of excludes. The comparison is ordered: the domains must appear in the file in
    // this sequence.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(
        [...rules.querySelectorAll(`${kind} > exclude`)].map((e) => e.getAttribute('domain')),
      ).toEqual(['root', 'file', 'database', 'sharedpref', 'external']);
    }
  });

  it('pins the ad SDKs the AdMob plugin builds with', () => {
    const variables = read('android/variables.gradle');
    // The inner quotes belong to the expected value, because `gradleValue` returns the Groovy
    // literal as written.
    expect(gradleValue(variables, 'playServicesAdsVersion')).toBe("'25.4.0'");
    expect(gradleValue(variables, 'userMessagingPlatformVersion')).toBe("'4.0.0'");
    // The plugin takes them from the project's variables when they are set.
    expect(read('node_modules/@capacitor-community/admob/android/build.gradle')).toContain(
      "project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion",
    );
  });

  it('refers to no template drawable it no longer holds, and carries no template test', () => {
    const res = 'android/app/src/main/res';
    const texts = [
      read('android/app/src/main/AndroidManifest.xml'),
      read(`${res}/values/styles.xml`),
      read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`),
      read(`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`),
    ].join('\n');
    expect(texts).not.toMatch(/@drawable\//);
    expect(existsSync(resolve(import.meta.dirname, '../..', `${res}/drawable`))).toBe(false);
    expect(existsSync(resolve(import.meta.dirname, '../..', `${res}/drawable-v24`))).toBe(false);
    expect(existsSync(resolve(import.meta.dirname, '../..', 'android/app/src/androidTest'))).toBe(
      false,
    );
  });
});

describe('a release build', () => {
  // Narrows the later checks to the text from the preReleaseBuild hook to the end of the file, so
  // the same words earlier on don't count. If the hook is gone, `indexOf` gives -1, the slice
  // keeps just the last character and those checks fail.
  const releaseCheck = appGradle.slice(appGradle.indexOf("it.name == 'preReleaseBuild'"));

  it('takes versionName from package.json and versionCode from a property', () => {
    expect(appGradle).toContain(
      "def appPackage = new JsonSlurper().parse(file('../../package.json'))",
    );
    // The expected value has no quotes because it is an expression: the version is read from
    // package.json at build time, not copied into the Gradle file.
    expect(gradleValue(appGradle, 'versionName')).toBe('appPackage.version');
    // An ordinary build without the property gets version code 1. The release gate is given the
    // settings themselves, so it can still tell that no number was supplied.
    expect(gradleValue(appGradle, 'versionCode')).toBe(
      "((setting('versionCode') ?: '1') as Integer)",
    );
  });

  it('is signed from settings that are never committed', () => {
    for (const name of [
      'TARVELLO_UPLOAD_STORE_FILE',
      'TARVELLO_UPLOAD_STORE_PASSWORD',
      'TARVELLO_UPLOAD_KEY_ALIAS',
      'TARVELLO_UPLOAD_KEY_PASSWORD',
    ]) {
      // Each name has to agree in three places: the build script that reads it, the gate that
      // reports it missing and the page that explains it. Renaming one means changing all three.
      expect(appGradle).toContain(`setting('${name}')`);
      expect(read('android/app/release-gate.groovy')).toContain(`'${name}'`);
      expect(project + doc).toContain(`\`${name}\``);
    }
    expect(appGradle).toContain('signingConfig signingConfigs.release');
    // A Gradle property wins over an environment variable of the same name, because `?:` reads the
    // environment only when the property is null or empty.
    expect(appGradle).toMatch(/project\.findProperty\(name\) \?: System\.getenv\(name\)/);
  });

  it("stops without the web bundle's release marker, by the rules the suite runs", () => {
    expect(releaseCheck).toContain("file('src/main/assets/public/release.json')");
    expect(releaseCheck).toContain('throw new GradleException(');
  });
});
