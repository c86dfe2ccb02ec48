// What a person sees, compared with the committed baselines (docs/images/, the README's
// pictures): every view at phone size in both languages, and the list at four other window
// sizes. The content is fixed (bundled ringtones, no rating card, reduced motion so the playing
// animation is its still frame, animations stopped, no caret), so a run either matches or shows
// what changed.
import { expectScreenshot } from './support/baseline';
import { picturesShown } from './support/pictures';
import { setAdDraw, skipRatingPrompt, stubAdDraw, setUpPhonePages } from './support/journey';
import { TarvelloPage } from './support/tarvelloPage';
import { appUrl } from './support/urls';

/**
 * Called at the top level because it registers the beforeAll, afterEach and afterAll hooks that
 * launch the browser and close each test's pages. Its afterEach also fails a test whose page broke
 * the Content-Security-Policy, so a test here can fail after its screenshots have matched.
 */
const openPhone = setUpPhonePages();

interface Size {
  width: number;
  height: number;
}

/**
 * The stubs are init scripts, which run only in documents loaded after they are added, so both
 * must come before `app.open`. The draw starts at 0, so actions run at once until a test calls
 * `setAdDraw`. Without `size` the page keeps the viewport it was opened with.
 */
async function openApp(locale: string, query: string, size?: Size): Promise<TarvelloPage> {
  const { page } = await openPhone(locale);
  if (size !== undefined) await page.setViewportSize(size);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await stubAdDraw(page, 0);
  await skipRatingPrompt(page);
  const app = new TarvelloPage(page);
  await app.open(query);
  return app;
}

describe('before its script has run', () => {
  it.each(['en-US', 'vi-VN'])(
    'in %s the page draws the very loading view the app then takes over',
    async (locale) => {
      const { page } = await openPhone(locale);
      // No script ever arrives: what shows is the page's own first frame.
      await page.route('**/*.js', (route) => route.abort());
      // The route has to be in place before this navigation, or a script could load and replace
      // the first frame.
      await page.goto(appUrl());
      await page.locator('#first-frame .app-progress').waitFor();
      // Both languages compare with the same `loading` baseline, which the en-US loading view test
      // below uses too. That shared picture is what ties the static first frame to the view the
      // app draws.
      await expectScreenshot(page, 'loading');
    },
  );
});

// The suffix ends every baseline name, so the list is compared with `list` in English and
// `list-vi` in Vietnamese.
describe.each([
  { locale: 'en-US', suffix: '', alarmSet: 'Set Alarm Success!' },
  { locale: 'vi-VN', suffix: '-vi', alarmSet: 'Đặt âm báo thức thành công!' },
])('at 412x915 in $locale', ({ locale, suffix, alarmSet }) => {
  it('shows the loading view', async () => {
    const app = await openApp(locale, '?host=slow');
    await app.loadingView().waitFor();
    await expectScreenshot(app.page, `loading${suffix}`);
  });

  it('shows the consent form', async () => {
    const app = await openApp(locale, '?consent=required');
    await app.page.getByTestId('consent-form').waitFor();
    // The screenshot takes in the whole viewport, so the list is awaited as well as the form.
    await app.waitForList();
    await picturesShown(app.page);
    await expectScreenshot(app.page, `consent${suffix}`);
  });

  it("shows the title bar's menu: the policy, and the privacy settings where consent asks", async () => {
    const app = await openApp(locale, '?consent=privacy');
    await app.waitForList();
    const control = app.moreOptions();
    expect(await control.getAttribute('aria-label')).toBe(
      locale === 'en-US' ? 'More options' : 'Tùy chọn khác',
    );
    const box = (await control.boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
    const viewport = app.page.viewportSize()!;
    // At the bar's end: 4 units from the screen's edge, as Material's toolbar puts its last icon.
    expect(viewport.width - (box.x + box.width)).toBe(4);
    await app.menuEntry('privacy-options');
    // `all()` does not wait, and with no entries the loop would check nothing, so the menu has to
    // be showing by now.
    for (const entry of await app.page.getByRole('menuitem').all()) {
      expect((await entry.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await picturesShown(app.page);
    await expectScreenshot(app.page, `privacy${suffix}`);
  });

  it('shows the list, an option panel, the result dialog, a playing card and the test advertisement', async () => {
    // One page goes through all five pictures, each step starting from what the last one left, so
    // reordering steps changes the later baselines.
    const app = await openApp(locale, '?ads=ready');
    await app.waitForList();
    await picturesShown(app.page);
    await expectScreenshot(app.page, `list${suffix}`);

    await app.openOptions(0);
    await app.optionPanel(0).waitFor();
    await expectScreenshot(app.page, `options${suffix}`);

    await app.assign(0, 'alarm');
    await app.dialog().getByText(alarmSet).waitFor();
    await expectScreenshot(app.page, `dialog${suffix}`);

    await app.ok();
    // Waits until the dialog has left the page, so that it cannot appear in the playing picture.
    await app.dialog().waitFor({ state: 'detached' });
    await app.play(1);
    await app.playingAnimation(1).waitFor();
    await app.openOptions(1);
    await app.optionPanel(1).waitFor();
    await picturesShown(app.page);
    await expectScreenshot(app.page, `playing${suffix}`);

    // Raised only now: with a draw of 1 any earlier action would have taken the advertisement
    // path.
    await setAdDraw(app.page, 1);
    await app.play(2);
    await app.testAd().waitFor();
    await expectScreenshot(app.page, `ad${suffix}`);
  });
});

it.each([
  { width: 360, height: 640 },
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
])('shows the list at $width x $height', async (size) => {
  const app = await openApp('en-US', '', size);
  await app.waitForList();
  await picturesShown(app.page);
  await expectScreenshot(app.page, `list-${size.width}x${size.height}`);
});

it.each([
  { width: 1920, height: 1080 },
  { width: 2560, height: 1440 },
])(
  'keeps an option panel together under its settings control at $width x $height',
  async (size) => {
    const app = await openApp('en-US', '', size);
    await app.waitForList();
    await app.openOptions(0);
    await picturesShown(app.page);
    // The three buttons sit together, their group ending near the settings control.
    const box = async (id: string) => (await app.card(0).getByTestId(id).boundingBox())!;
    const [first, last, gear] = await Promise.all(
      ['option-notification', 'option-alarm', 'card-settings'].map(box),
    );
    // Measures from the first button's left edge to the last one's right edge: 1500 to 1700 gives
    // 200 and passes, while buttons spread across the wide card would exceed 240.
    expect(last!.x + last!.width - first!.x).toBeLessThan(240);
    expect(gear!.x + gear!.width - (last!.x + last!.width)).toBeLessThan(200);
    await expectScreenshot(app.page, `options-${size.width}x${size.height}`);
  },
);
