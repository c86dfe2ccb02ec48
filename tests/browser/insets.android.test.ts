// Edge to edge on the fake Android device: with the insets that Capacitor's SystemBars hands the
// page (portrait: a 24 px status bar and a 48 px navigation bar; on its side: a 32 px cutout on
// the left) the title bar reaches under the status bar while its text, the cards, the loading
// view and the result dialog keep clear of the bars; with zero insets (a web view that Capacitor
// pads itself) nothing moves. Each case is measured and compared with its baseline.
import type { Locator, Page } from 'playwright-core';

import { FakeAndroidDevice, NEVER, type InsetEdge } from '../support/androidDevice';
import { expectScreenshot } from './support/baseline';
import { setUpPhonePages, stubAdDraw } from './support/journey';
import { TarvelloPage } from './support/tarvelloPage';

const openPhone = setUpPhonePages();

const CHANNEL = 'CALL_FLUTTER_NATIVE';
const RECORDS = ['aurora', 'firefly', 'starlight', 'deep-ocean', 'neon-pulse', 'golden-hour'].map(
  (slug, i) => ({
    icon: `lib/assets/images/${slug}.webp`,
    isShowOption: false,
    isPlaying: false,
    resourceID: i,
    fileName: slug,
  }),
);

type Insets = Record<InsetEdge, number>;

interface Screen {
  name: string;
  width: number;
  height: number;
  insets: Insets;
}

const SCREENS: Screen[] = [
  {
    name: 'android-insets',
    width: 412,
    height: 915,
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
  {
    name: 'android-insets-915x412',
    width: 915,
    height: 412,
    insets: { top: 24, right: 0, bottom: 24, left: 32 },
  },
  {
    name: 'android-no-insets',
    width: 412,
    height: 915,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  },
];

/** The box of the element, in CSS pixels of the page. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${locator.toString()} has no box`);
  return {
    top: found.y,
    left: found.x,
    bottom: found.y + found.height,
    right: found.x + found.width,
  };
}

/** Expects the element to lie wholly in the part of the screen the bars and cutout leave. */
async function expectClear(page: Page, locator: Locator, insets: Insets): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const { top, left, bottom, right } = await box(locator);
  // How far the element reaches under each bar or cutout.
  expect({
    top: Math.max(0, insets.top - top),
    right: Math.max(0, right - (width - insets.right)),
    bottom: Math.max(0, bottom - (height - insets.bottom)),
    left: Math.max(0, insets.left - left),
  }).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
}

async function openOnDevice(screen: Screen, list: 'answered' | 'never') {
  const { page } = await openPhone();
  await page.setViewportSize({ width: screen.width, height: screen.height });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const device = await FakeAndroidDevice.attach(page);
  device.handle(CHANNEL, 'GET_ALL_FILE_NAME_IN_RAW', () =>
    list === 'never' ? NEVER : { value: JSON.stringify(RECORDS) },
  );
  await stubAdDraw(page, 0);
  const app = new TarvelloPage(page);
  await app.open();
  await device.setInsets(screen.insets);
  return { page, app, device };
}

describe.each(SCREENS)('$name, $width x $height', (screen) => {
  const { insets } = screen;

  it('keeps the title, every card and the last card clear of the bars', async () => {
    const { page, app } = await openOnDevice(screen, 'answered');
    await app.waitForList();

    // The black bar starts at the very top, under the status bar; its title sits below that.
    const bar = await box(page.getByRole('banner'));
    expect(bar.top).toBe(0);
    expect(bar.left).toBe(0);
    expect(bar.right).toBe(screen.width);
    const title = page.getByRole('heading', { name: 'Tarvello' });
    await expectClear(page, title, insets);
    expect(bar.bottom).toBeGreaterThanOrEqual(insets.top + 48);

    for (const card of await app.renderedCards().all()) {
      const { left, right } = await box(card);
      expect({ left, right }).toEqual({
        left: Math.max(left, insets.left),
        right: Math.min(right, screen.width - insets.right),
      });
    }
    await expectClear(page, app.settingsButton(0), insets);
    await expectClear(page, app.playButton(0), insets);

    const last = await app.scrollToCard(RECORDS.length - 1);
    await app.list().evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expectClear(page, last, insets);
    await expectScreenshot(page, screen.name);
  });

  it('keeps the loading view and the result dialog clear of the bars', async () => {
    const loading = await openOnDevice(screen, 'never');
    await loading.app.loadingView().waitFor();
    await expectClear(loading.page, loading.page.getByRole('progressbar'), insets);
    const view = await box(loading.app.loadingView());
    expect(view.bottom).toBe(screen.height);

    const { page, app } = await openOnDevice(screen, 'answered');
    await app.waitForList();
    await app.openOptions(0);
    await app.assign(0, 'alarm');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Set Alarm Success!').waitFor();
    await expectClear(page, dialog, insets);
    await expectClear(page, page.getByTestId('result-dialog-ok'), insets);
  });
});
