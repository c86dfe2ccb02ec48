// The card's controls as a person meets them, measured in Chromium: drawn white in every state and
// both languages, tap areas of at least 48 x 48 that take the tap over their whole box and
// overlap no neighbour's, and accessible names that say which ringtone each control is for.
import type { Locator, Page } from 'playwright-core';

import { FakeAndroidDevice } from '../support/androidDevice';
import { skipRatingPrompt, stubAdDraw, setUpPhonePages } from './support/journey';
import { TarvelloPage } from './support/tarvelloPage';

const openPhone = setUpPhonePages();

/**
 * Computed colours are compared as text, so this is spelled the way `getComputedStyle` writes an
 * opaque colour. A translucent white would read as `rgba(...)` and fail the comparison.
 */
const WHITE = 'rgb(255, 255, 255)';

/**
 * Window size, ad draw and rating prompt are settled before `open()`, so the app starts under them
 * instead of changing afterwards. It resolves after `waitForList()`, so callers may address cards
 * straight away.
 */
async function openApp(locale = 'en-US', size?: { width: number; height: number }) {
  const { page } = await openPhone(locale);
  if (size !== undefined) await page.setViewportSize(size);
  await stubAdDraw(page, 0);
  await skipRatingPrompt(page);
  const app = new TarvelloPage(page);
  await app.open();
  await app.waitForList();
  return app;
}

/**
 * One control's look, flattened to plain strings and a number so that it can cross from the page
 * to the test and be compared whole.
 */
interface Drawn {
  control: string;
  colour: string;
  fill: string;
  /** The icon's opacity times that of everything it lies in. */
  opacity: number;
}

/** How each control of the first two cards is drawn, by its test id and row. */
function drawnControls(page: Page): Promise<Drawn[]> {
  // The matches come in document order, whichever half of the selector they meet. The expected
  // lists must therefore name card 0's controls before card 1's, each in markup order.
  return page
    .locator('[data-testid="ringtone-card-0"] button, [data-testid="ringtone-card-1"] button')
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        // A button without an icon is not skipped: its fill becomes 'no icon', which fails against
        // white and names the control.
        const icon = button.querySelector('svg');
        let opacity = 1;
        // CSS opacity is not inherited, so an icon inside a faded parent still reports 1 for
        // itself. Multiplying up to the root element gives what is seen: an icon at 0.8 in a
        // button at 0.5 counts as 0.4.
        for (let e: Element | null = icon; e !== null; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        // The last character is enough for the row because the selector admits just cards 0 and 1;
        // a card 10 would read as row 0.
        const row = button.closest('[data-testid^="ringtone-card-"]')?.getAttribute('data-testid');
        return {
          control: `${button.dataset.testid ?? '?'}@${row?.slice(-1) ?? '?'}`,
          colour: getComputedStyle(button).color,
          fill: icon === null ? 'no icon' : getComputedStyle(icon).fill,
          opacity,
        };
      }),
    );
}

/**
 * Expected values for `drawnControls`, in the order given. Opacity must be exactly 1, so any
 * fading at all on the way up from the icon fails.
 */
const allWhite = (controls: string[]) =>
  controls.map((control) => ({ control, colour: WHITE, fill: WHITE, opacity: 1 }));

describe.each(['en-US', 'vi-VN'])('in %s every card control is white', (locale) => {
  it('with the panels closed and open, playing or not', async () => {
    const app = await openApp(locale);
    expect(await drawnControls(app.page)).toEqual(
      allWhite(['card-settings@0', 'card-play@0', 'card-settings@1', 'card-play@1']),
    );

    // One card plays while the other has its panel open, so a single measurement covers the pause
    // control and the three options. The open panel's options stand in place of card 0's play
    // control.
    await app.play(1);
    await app.pauseButton(1).waitFor();
    await app.openOptions(0);
    await app.optionPanel(0).waitFor();
    expect(await drawnControls(app.page)).toEqual(
      allWhite([
        'card-settings@0',
        'option-notification@0',
        'option-contact@0',
        'option-alarm@0',
        'card-settings@1',
        'card-pause@1',
      ]),
    );

    // Card 1 is still playing when its panel opens, and the expected list holds no pause control:
    // the options take its place too. Card 0 is filtered out, so nothing is asserted about it
    // here.
    await app.openOptions(1);
    await app.optionPanel(1).waitFor();
    const drawn = await drawnControls(app.page);
    expect(drawn.filter((d) => d.control.endsWith('@1'))).toEqual(
      allWhite(['card-settings@1', 'option-notification@1', 'option-contact@1', 'option-alarm@1']),
    );
  });
});

it('draws a tapped settings control like any other on a touch screen', async () => {
  const app = await openApp();
  // Precondition for the rest: the page must report no hover ability, or the comparison below
  // would not be that of a touch screen.
  expect(await app.page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(false);
  await app.openOptions(0);
  await app.optionPanel(0).waitFor();
  const looks = (index: number) =>
    app.settingsButton(index).evaluate((b) => {
      const { backgroundColor, backgroundImage, opacity } = getComputedStyle(b);
      return `${backgroundColor} ${backgroundImage} ${opacity}`;
    });
  // Card 0's control has just been tapped and card 1's has not, so any look left behind by the tap
  // shows up as a difference.
  expect(await looks(0)).toBe(await looks(1));
  // Equality alone would pass if both controls were drawn wrongly in the same way; this pins the
  // shared look to no background and full opacity.
  expect(await looks(0)).toBe('rgba(0, 0, 0, 0) none 1');
});

/** The heights of a card's three bands, top to bottom, as Chromium lays them out. */
function bandHeights(app: TarvelloPage, index: number): Promise<number[]> {
  // Direct children alone count as bands. A further `div` placed straight in the card would
  // lengthen the array and fail the comparison.
  return app
    .card(index)
    .locator(':scope > div')
    .evaluateAll((bands) => bands.map((band) => band.getBoundingClientRect().height));
}

describe.each([
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
])('at $width x $height the bands stand 1 : 2 : 1', (size) => {
  it('playing or not, with the panel open or closed', async () => {
    const app = await openApp('en-US', size);
    const expectBands = async (index: number) => {
      // A height of 150 units in four shares: 37.5, 75 and 37.5. A measured 38.5 is still read as
      // 37.5, while 39 stays 39 and appears in the failure message.
      const bands = [37.5, 75, 37.5];
      // Within a unit of its share a band reads as its share; otherwise as measured.
      const heights = (await bandHeights(app, index)).map((height, band) =>
        Math.abs(height - (bands[band] ?? 0)) <= 1 ? bands[band] : height,
      );
      expect(heights).toEqual(bands);
    };
    await expectBands(0);
    await app.play(0);
    await app.pauseButton(0).waitFor();
    await expectBands(0);
    await app.openOptions(0);
    await app.optionPanel(0).waitFor();
    await expectBands(0);
    // Card 1 has not been played, so this is the open panel without playback; card 0 just above
    // was the open panel with it.
    await app.openOptions(1);
    await app.optionPanel(1).waitFor();
    await expectBands(1);
  });
});

interface Box {
  control: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the controls inside `scope`, from Chromium's layout. */
async function boxes(scope: Locator): Promise<Box[]> {
  // `all()` takes the buttons present at this moment and does not wait, so callers first wait for
  // the panel, pause control or dialog they want measured.
  const controls = await scope.locator('button').all();
  return Promise.all(
    controls.map(async (control) => {
      const box = await control.boundingBox();
      if (box === null) throw new Error('a control is not laid out');
      return { control: (await control.getAttribute('data-testid')) ?? '?', ...box };
    }),
  );
}

/**
 * The comparisons are strict, so controls that merely share an edge do not overlap: one spanning 0
 * to 48 and the next starting at 48 pass.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The points of a box a tap may land on: its centre and its corners, 5 units inside (so that the
 * card's own rounded corner may trim the settings control's outermost corner, while a round
 * 48-unit control, which misses points 27 units from its centre, still fails).
 */
const tapPoints = ({ x, y, width, height }: Box) => [
  [x + width / 2, y + height / 2],
  [x + 5, y + 5],
  [x + width - 5, y + 5],
  [x + 5, y + height - 5],
  [x + width - 5, y + height - 5],
];

/** Which control each tap point of the box reaches (by test id), as Chromium hit-tests it. */
function reached(page: Page, box: Box): Promise<string[]> {
  // `elementFromPoint` works in viewport coordinates, as the boxes do, and gives null outside the
  // viewport. A control scrolled out of view therefore reads as 'nothing' and fails. A hit on the
  // icon counts for the button around it.
  return page.evaluate(
    (points) =>
      points.map(
        ([x, y]) =>
          document
            .elementFromPoint(x ?? -1, y ?? -1)
            ?.closest('button')
            ?.getAttribute('data-testid') ?? 'nothing',
      ),
    tapPoints(box),
  );
}

async function expectTapAreas(page: Page, found: Box[], controls: string[]): Promise<void> {
  // Names and order are checked first, so a missing or extra control fails here rather than
  // slipping past the per-box checks.
  expect(found.map((b) => b.control)).toEqual(controls);
  for (const box of found) {
    // The control's name is carried in both objects so that a failure says which control is too
    // small.
    expect({ control: box.control, wide: box.width >= 48, high: box.height >= 48 }).toEqual({
      control: box.control,
      wide: true,
      high: true,
    });
    expect(await reached(page, box)).toEqual(Array.from({ length: 5 }, () => box.control));
  }
  // Each pair is compared once, since `slice(i + 1)` leaves out earlier controls and the control
  // itself: four controls make six pairs.
  const overlapping = found.flatMap((a, i) =>
    found.slice(i + 1).flatMap((b) => (overlap(a, b) ? [`${a.control} / ${b.control}`] : [])),
  );
  expect(overlapping).toEqual([]);
}

describe.each([
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
])('at $width x $height', (size) => {
  it('gives every control a tap area of at least 48 x 48 of its own', async () => {
    const app = await openApp('en-US', size);
    await expectTapAreas(app.page, await boxes(app.card(1)), ['card-settings', 'card-play']);

    await app.play(1);
    await app.pauseButton(1).waitFor();
    await app.openOptions(0);
    await app.optionPanel(0).waitFor();
    await expectTapAreas(app.page, await boxes(app.card(1)), ['card-settings', 'card-pause']);
    await expectTapAreas(app.page, await boxes(app.card(0)), [
      'card-settings',
      'option-notification',
      'option-contact',
      'option-alarm',
    ]);

    await app.assign(0, 'notification');
    await app.dialog().waitFor();
    // The dialog's entrance is over once its button stands still.
    await app.page.waitForFunction(() => document.getAnimations().length === 0);
    await expectTapAreas(app.page, await boxes(app.dialog()), ['result-dialog-ok']);
  });
});

/** The names a screen reader announces for a card's list item and its controls. */
async function names(app: TarvelloPage, index: number) {
  const item = app.page.getByRole('listitem').filter({ has: app.card(index) });
  return {
    item: await item.getAttribute('aria-label'),
    controls: await app
      .card(index)
      .locator('button')
      // A name from aria-label, or from the title where that is the name (the option buttons).
      .evaluateAll((buttons: HTMLButtonElement[]) =>
        buttons.map((b) => b.getAttribute('aria-label') ?? b.title),
      ),
  };
}

describe.each([
  {
    locale: 'en-US',
    closed: ['Options for Aurora', 'Play Aurora'],
    playing: ['Options for Firefly', 'Pause Firefly'],
    panel: [
      'Options for Aurora',
      'Set Aurora as the notification sound',
      "Set Aurora as a contact's ringtone",
      'Set Aurora as the alarm sound',
    ],
    fallback: 'Ringtone',
  },
  {
    locale: 'vi-VN',
    closed: ['Tùy chọn cho Aurora', 'Phát Aurora'],
    playing: ['Tùy chọn cho Firefly', 'Tạm dừng Firefly'],
    panel: [
      'Tùy chọn cho Aurora',
      'Đặt Aurora làm âm thanh thông báo',
      'Đặt Aurora làm nhạc chuông cho một liên hệ',
      'Đặt Aurora làm âm báo thức',
    ],
    fallback: 'Nhạc chuông',
  },
])('in $locale', ({ locale, closed, playing, panel, fallback }) => {
  it('names each card and its controls after its ringtone, else after its position', async () => {
    const { page } = await openPhone(locale);
    const device = await FakeAndroidDevice.attach(page);
    // Two pictures with known names, then two that must fall back to the position. The last is a
    // remote address ending in the same file name as the first, which must not earn it the name
    // Aurora.
    const icons = [
      'lib/assets/images/aurora.webp',
      'lib/assets/images/firefly.webp',
      'lib/assets/images/no-such-picture.webp',
      'https://example.com/aurora.webp',
    ];
    // `fileName` and `resourceID` differ from every expected name, so a card named after either
    // would fail.
    const records = icons.map((icon, i) => ({
      icon,
      isShowOption: false,
      isPlaying: false,
      resourceID: i + 1,
      fileName: `tone-${i}`,
    }));
    device.handle('CALL_FLUTTER_NATIVE', 'GET_ALL_FILE_NAME_IN_RAW', () => ({
      value: JSON.stringify(records),
    }));
    await stubAdDraw(page, 0);
    const app = new TarvelloPage(page);
    await app.open();
    await app.waitForList();

    expect(await names(app, 0)).toEqual({ item: 'Aurora', controls: closed });
    // Builds the expected label from the table's own wording: 'Options for Aurora' becomes
    // 'Options for Ringtone 3'.
    const settingsOnly = (name: string) => closed[0]!.replace('Aurora', name);
    // Positions are counted from one, so index 2 is announced as number 3.
    for (const [index, name] of [
      [2, `${fallback} 3`],
      [3, `${fallback} 4`],
    ] as const) {
      expect(await names(app, index)).toEqual({
        item: name,
        controls: [settingsOnly(name), closed[1]!.replace('Aurora', name)],
      });
    }

    await app.play(1);
    await app.pauseButton(1).waitFor();
    expect(await names(app, 1)).toEqual({ item: 'Firefly', controls: playing });
    await app.openOptions(0);
    await app.optionPanel(0).waitFor();
    expect(await names(app, 0)).toEqual({ item: 'Aurora', controls: panel });
  });
});
