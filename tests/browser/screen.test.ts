// The home screen in Chromium: the title bar and the loading view of the production app while
// no list has arrived, and the virtualized list of a screen handed 10 000 ringtones.
import type { Page } from 'playwright-core';

import { CARD_EXTENT, CARD_HEIGHT, CARD_MARGIN } from '../../src/screens/home/card/cardBox';
import { FakeAndroidDevice, NEVER } from '../support/androidDevice';
import { skipRatingPrompt, setUpPhonePages } from './support/journey';
import { TarvelloPage } from './support/tarvelloPage';
import { testPageUrl } from './support/urls';

const openPhone = setUpPhonePages();

/** Few enough that the list surely did not build every card (a phone shows about five). */
const FEW_CARDS = 20;

describe('before the ringtone list arrives', () => {
  it.each<{ case: string; query: string; prepare: (page: Page) => Promise<unknown> }>([
    {
      case: 'the native host never answers the list',
      query: '',
      prepare: async (page) => {
        const device = await FakeAndroidDevice.attach(page);
        // NEVER stands in for the reply, so the request for the file names stays open and the
        // screen has no list to move on to.
        device.handle('CALL_FLUTTER_NATIVE', 'GET_ALL_FILE_NAME_IN_RAW', () => NEVER);
      },
    },
    { case: 'the browser host is slow to answer', query: '?host=slow', prepare: skipRatingPrompt },
  ])('shows the black "Tarvello" bar over the loading view when $case', async (journey) => {
    const { page } = await openPhone();
    await journey.prepare(page);
    const app = new TarvelloPage(page);
    await app.open(journey.query);

    const bar = page.getByRole('banner');
    // The page may still be rendering when `open` returns, so the title is polled. Once it is
    // there, the bar is up and the checks below can read the page directly.
    await expect.poll(() => bar.textContent()).toBe('Tarvello');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    expect(await page.getByRole('progressbar', { name: 'Loading ringtones' }).isVisible()).toBe(
      true,
    );
    expect(await app.loadingView().isVisible()).toBe(true);
    // A count of 0 means that the list is not in the document at all, which is stricter than being
    // hidden behind the loading view.
    expect(await app.list().count()).toBe(0);
  });
});

describe('a list of 10 000 ringtones', () => {
  it('builds only the cards in view, also after scrolling to the last one', async () => {
    const { page, log } = await openPhone();
    const app = new TarvelloPage(page);
    // This page renders the home screen over a presenter that hands over its records at once, so
    // neither the native host nor the rating prompt needs preparing here.
    await page.goto(testPageUrl('virtual-list'));
    await app.waitForList();

    expect(await app.card(0).isVisible()).toBe(true);
    expect(await app.renderedCards().count()).toBeLessThan(FEW_CARDS);
    // With only a few rows in the document, a screen reader can't count them itself. Each row has
    // to carry the length of the whole list.
    expect(await page.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('10000');

    // Cards are numbered from 0, so 9999 is the last of 10 000.
    const last = await app.scrollToCard(9999);
    expect(await last.isVisible()).toBe(true);
    // The first card must have left the document, not just the view; otherwise the number of built
    // cards would grow with the distance scrolled.
    expect(await app.card(0).count()).toBe(0);
    expect(await app.renderedCards().count()).toBeLessThan(FEW_CARDS);

    // The card built last is wired to its own row.
    await app.play(9999);
    // The tap reaches the page's handler as a task of its own: wait for it, not for the click.
    await expect
      .poll(() => page.evaluate(() => window.screenActions))
      .toEqual([{ key: 'PLAY_RINGTONE', index: 9999 }]);
    expect(log.errors).toEqual([]);
  });

  it('draws every card inside its row, its margin clear all round', async () => {
    const { page } = await openPhone();
    const app = new TarvelloPage(page);
    await page.goto(testPageUrl('virtual-list'));
    await app.waitForList();
    // Scrolling away from the top first means that the boxes are measured on rows the list has
    // placed after a scroll, not only on those of its first render.
    await app.scrollToCard(40);
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll('[role="listitem"]')].map((row) => {
        // Every offset is taken from the row's own box, so the scroll position drops out and all
        // rows can be compared with the same numbers.
        const outer = row.getBoundingClientRect();
        const card = row.querySelector('[data-testid^="ringtone-card-"]')!.getBoundingClientRect();
        return {
          row: outer.height,
          top: card.top - outer.top,
          left: card.left - outer.left,
          right: outer.right - card.right,
          height: card.height,
        };
      }),
    );
    // Without this, an empty result would pass, as the loop below would have nothing to check.
    expect(boxes.length).toBeGreaterThan(3);
    const drawn = { row: CARD_EXTENT, top: CARD_MARGIN, left: CARD_MARGIN, right: CARD_MARGIN };
    // The margin below the card is not measured by itself. It is fixed by the other numbers: the
    // row's height less the top margin and the card's height.
    for (const box of boxes) expect(box).toEqual({ ...drawn, height: CARD_HEIGHT });
  });

  it('scrolls by recycling its pooled rows in place, and puts them in row order once it stops', async () => {
    const { page } = await openPhone();
    const app = new TarvelloPage(page);
    await page.goto(testPageUrl('virtual-list'));
    await app.waitForList();
    // The elements themselves are kept on `window`, because a recycled row changes its position
    // attribute and its card. Only the identity of the element shows that it is the same box.
    await page.evaluate(() => {
      (window as unknown as { rowBoxes: Element[] }).rowBoxes = [
        ...document.querySelectorAll('[role="listitem"]'),
      ];
    });

    // Seven rows of 166 px make 1162 px, which moves the built rows from positions 1 to 9 on to 7
    // to 15.
    await app.list().evaluate((list) => {
      list.scrollTop = 7 * 166;
    });
    // Card 13 is position 14, as `aria-posinset` counts from 1. It is not among the first nine
    // rows, so its arrival shows that the list has answered the scroll.
    await app.card(13).waitFor();
    // `querySelectorAll` returns document order, not the order on screen. Recycling leaves that
    // order mixed until the scroll has stopped, hence the poll.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[role="listitem"]')].map((row) =>
            Number(row.getAttribute('aria-posinset')),
          ),
        ),
      )
      .toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15]);
    // `every` would also hold for no rows at all, but the poll above has just seen nine. One newly
    // created element among them makes this false.
    const reused = await page.evaluate(() => {
      const before = (window as unknown as { rowBoxes: Element[] }).rowBoxes;
      return [...document.querySelectorAll('[role="listitem"]')].every((row) =>
        before.includes(row),
      );
    });
    expect(reused).toBe(true);
  });

  it('leaves the pooled rows in place while a scroll goes on after a tap, as the keyboard needs no order then', async () => {
    const { page } = await openPhone();
    const app = new TarvelloPage(page);
    await page.goto(testPageUrl('virtual-list'));
    await app.waitForList();
    // A tap puts the focus in the list, but not the keyboard's: Tab is not about to move it.
    await app.settingsButton(4).click();
    // Both scrolls and their readings run in one call inside the page. A round trip to the test
    // between them could give the scroll time to settle, and the rows would be back in order
    // before they were read.
    const order = await app.list().evaluate(async (list) => {
      const rows = () =>
        [...list.querySelectorAll('[role="listitem"]')].map((row) =>
          Number(row.getAttribute('aria-posinset')),
        );
      // The listener is added before `scrollTop` is set and removes itself after one event, so
      // each promise belongs to one scroll. Setting the same offset twice would fire no event and
      // leave the promise open.
      const scrolled = (top: number) =>
        new Promise<number[]>((resolve) => {
          // Read right after the list's own scroll handler, long before the scroll settles.
          list.addEventListener(
            'scroll',
            () => {
              resolve(rows());
            },
            { once: true },
          );
          list.scrollTop = top;
        });
      // The array's awaits run one after the other: the list goes to 498 px, is read, and only
      // then goes on to 1494 px.
      return { before: rows(), after: [await scrolled(3 * 166), await scrolled(9 * 166)] };
    });
    expect(order.before).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The rows are copied because `sort` works in place, and compared as numbers because the
    // default order is by text, which puts 10 before 9.
    for (const rows of order.after) expect(rows).not.toEqual([...rows].sort((a, b) => a - b));
  });

  it('keeps the focused card and its neighbours built, focused and in Tab order far away', async () => {
    const { page } = await openPhone();
    const app = new TarvelloPage(page);
    await page.goto(testPageUrl('virtual-list'));
    await app.waitForList();
    // This focus comes from script, not from a tap, and it is on the card with index 2. The cards
    // to keep are therefore 1, 2 and 3.
    await app.settingsButton(2).focus();

    await app.scrollToCard(5000);
    await app.card(5000).waitFor();
    for (const row of [1, 2, 3]) expect(await app.card(row).count()).toBe(1);
    // Names the focused control as its card and its own test id, with "none" for a control outside
    // any card and the tag name where there is no test id.
    const focusedControl = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const card = active
          ?.closest('[data-testid^="ringtone-card-"]')
          ?.getAttribute('data-testid');
        return `${card ?? 'none'} ${active?.getAttribute('data-testid') ?? active?.tagName ?? ''}`;
      });
    expect(await focusedControl()).toBe('ringtone-card-2 card-settings');

    // The browser's own Tab follows document order. It reaches card 3 only if that card is still
    // built and stands right after card 2, ahead of the distant cards in view.
    await page.keyboard.press('Tab');
    expect(await focusedControl()).toBe('ringtone-card-2 card-play');
    await page.keyboard.press('Tab');
    expect(await focusedControl()).toBe('ringtone-card-3 card-settings');
  });

  it('takes Shift+Tab from after it to its last card, and Tab from before it to its first', async () => {
    const { page } = await openPhone();
    const app = new TarvelloPage(page);
    await page.goto(testPageUrl('virtual-list'));
    await app.waitForList();
    const focusedControl = () =>
      page.evaluate(
        () =>
          `${document.activeElement?.closest('[data-testid^="ringtone-card-"]')?.getAttribute('data-testid') ?? 'none'} ${document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? ''}`,
      );

    // From the page, before any card has had the focus, Shift+Tab wraps round to the list's end.
    await page.keyboard.press('Shift+Tab');
    // Nothing has scrolled yet, so the last card must already be in the document for the browser
    // to find it from the end.
    expect(await focusedControl()).toBe('ringtone-card-9999 card-play');
    await page.keyboard.press('Tab');
    // Tab from the last control leaves the page's content, and the body becomes the active
    // element. The next Tab starts again from the top.
    expect(await focusedControl()).toBe('none BODY');
    await page.keyboard.press('Tab');
    expect(await focusedControl()).toBe('ringtone-card-0 card-settings');
    // A tap on a card far from either end keeps its focus where it is.
    await app.scrollToCard(5000);
    await app.play(5000);
    // The handling that leads the keyboard to the first or last card must not take hold here, or a
    // tap in the middle would lose its focus to one of the ends.
    expect(await focusedControl()).toBe('ringtone-card-5000 card-play');
  });
});

it("gives a card's picture to the card and its drawing alone, not to everything inside it", async () => {
  const { page } = await openPhone();
  const app = new TarvelloPage(page);
  await page.goto(testPageUrl('virtual-list'));
  await app.waitForList();
  // A custom property that is not set reads as an empty string. Custom properties inherit by
  // default, so the button, taken as a sample of the card's content, stays empty only while
  // inheritance is prevented.
  const seen = await app.card(0).evaluate((card) => {
    const inside = card.querySelector('button')!;
    return {
      card: getComputedStyle(card).getPropertyValue('--picture').trim() !== '',
      drawing: getComputedStyle(card, '::before').backgroundImage.startsWith('url('),
      inside: getComputedStyle(inside).getPropertyValue('--picture').trim(),
    };
  });
  // Inherited, the property would be restyled on every element of a recycled card.
  expect(seen).toEqual({ card: true, drawing: true, inside: '' });
});

describe('a list of 1 000 000 ringtones', () => {
  // At 166 px a row, this list would be 166 000 000 px tall, about five times the tallest box.
  // Scroll offsets therefore can't match row offsets one to one, and the list has to scale between
  // them.
  const ROWS = 1_000_000;
  /** Chromium lays out no box taller than this. */
  const TALLEST_BOX = 33_554_428;

  /** The built rows in view, top to bottom, each with its row number and where it is drawn. */
  const rowsInView = (page: Page) =>
    page.evaluate(() => {
      const view = document.querySelector('[data-testid="ringtone-list"]')!.getBoundingClientRect();
      // The filter drops rows that are built but lie outside the view, such as those kept around
      // the focus. The sort is by drawn position, since the document order of pooled rows may
      // differ during a scroll.
      return [...document.querySelectorAll('[role="listitem"]')]
        .map((row) => ({
          row: Number(row.getAttribute('aria-posinset')),
          box: row.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ row, box }) => ({
          row,
          top: box.top - view.top,
          bottom: view.bottom - box.bottom,
        }));
    });

  /** Whether rows in view follow each other one card apart, with no gap and no overlap. */
  function expectInOrder(rows: { row: number; top: number }[]) {
    expect(rows.length).toBeGreaterThan(3);
    rows.forEach(({ row, top }, i) => {
      expect(row).toBe(rows[0]!.row + i);
      // With 0 digits, `toBeCloseTo` allows less than half a pixel. The fourth row, for example,
      // must start 498 px below the first, give or take that rounding.
      expect(top - rows[0]!.top).toBeCloseTo(i * 166, 0);
    });
  }

  it('reaches every row by scrolling, with the full count for a screen reader', async () => {
    const { page } = await openPhone();
    const app = new TarvelloPage(page);
    await page.goto(`${testPageUrl('virtual-list')}?rows=${ROWS}`);
    await app.waitForList();
    const height = await app.list().evaluate((list) => list.scrollHeight);
    expect(height).toBeLessThanOrEqual(TALLEST_BOX);
    expect(await page.getByRole('listitem').first().getAttribute('aria-setsize')).toBe(
      String(ROWS),
    );

    for (const fraction of [0.25, 0.5, 0.999]) {
      await app.list().evaluate((list, at) => {
        // The offset is a share of the scaled height, so half of it should land near row 500 000,
        // whatever the scale is.
        list.scrollTop = list.scrollHeight * at;
      }, fraction);
      // The bound leaves 1 % of slack: at 0.5 the first row must be past 495 000. Each bound also
      // lies beyond the previous stop, so rows left from there can't pass, and an empty view
      // counts as 0 and is polled again.
      await expect
        .poll(async () => (await rowsInView(page))[0]?.row ?? 0)
        .toBeGreaterThan(ROWS * fraction * 0.99);
      expectInOrder(await rowsInView(page));
    }

    // The browser limits `scrollTop` to the height less the view, so this is the very end.
    await app.list().evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await app.card(ROWS - 1).waitFor();
    const last = await rowsInView(page);
    expectInOrder(last);
    // A `bottom` near 0 means that the last row ends flush with the view: it is neither cut off
    // nor followed by empty space.
    expect(last.at(-1)).toMatchObject({ row: ROWS, bottom: expect.closeTo(0, 0) as unknown });
    // Once the scroll has settled the rows go back to row order in the page; a tap waits for it,
    // so that no pooled row moves under the pointer between press and release.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const rows = [...document.querySelectorAll('[role="listitem"]')];
          const positions = rows.map((row) => Number(row.getAttribute('aria-posinset')));
          return positions.every((position, i) => i === 0 || position > (positions[i - 1] ?? 0));
        }),
      )
      .toBe(true);
    await app.play(ROWS - 1);
    await expect
      .poll(() => page.evaluate(() => window.screenActions))
      .toEqual([{ key: 'PLAY_RINGTONE', index: ROWS - 1 }]);
  });

  it.each([
    ['scrollIntoView', 'start'],
    ['scrollIntoView', 'nearest'],
    ['scrollIntoView', 'center'],
  ] as const)(
    'draws the focused card and its neighbours inside the space, apart from the view, and %s (%s) brings it back',
    async (_how, block) => {
      const { page } = await openPhone();
      const app = new TarvelloPage(page);
      await page.goto(`${testPageUrl('virtual-list')}?rows=${ROWS}`);
      await app.waitForList();
      await app.settingsButton(2).focus();
      for (const fraction of [0.6, 0.999]) {
        await app.list().evaluate((list, at) => {
          list.scrollTop = list.scrollHeight * at;
        }, fraction);
        await expect.poll(async () => (await rowsInView(page))[0]?.row ?? 0).toBeGreaterThan(1000);
        // The tops are measured from the list's first child, the tall space that scrolls, so they
        // don't depend on how far the list is scrolled.
        const drawn = await app.list().evaluate((list) => {
          const space = list.firstElementChild!.getBoundingClientRect();
          return [...list.querySelectorAll('[role="listitem"]')].map((row) => {
            const box = row.getBoundingClientRect();
            return { row: Number(row.getAttribute('aria-posinset')), top: box.top - space.top };
          });
        });
        // Card 2 is position 3, so its neighbours are positions 2 and 4. After the jump the other
        // built rows are far beyond 4, which makes the number enough to tell the two groups apart.
        const kept = drawn.filter(({ row }) => row <= 4).sort((a, b) => a.row - b.row);
        const inView = drawn.filter(({ row }) => row > 4);
        expect(kept.map(({ row }) => row)).toEqual([2, 3, 4]);
        const spaceHeight = await app.list().evaluate((list) => list.scrollHeight);
        // A row drawn above the space's top edge could not be scrolled to, so the kept rows must
        // lie wholly within it, still one card apart.
        kept.forEach(({ top }, i) => {
          expect(top).toBeGreaterThanOrEqual(0);
          expect(top + 166).toBeLessThanOrEqual(spaceHeight);
          expect(top - kept[0]!.top).toBeCloseTo(i * 166, 0);
        });
        // No kept card lies over a card in view.
        for (const { top } of inView) {
          // Two boxes of 166 px are clear of each other only if their tops are at least 166 px
          // apart, whichever of them is higher.
          for (const keptRow of kept)
            expect(Math.abs(top - keptRow.top)).toBeGreaterThanOrEqual(166);
        }
      }
      await page.evaluate((how) => {
        document.activeElement!.scrollIntoView({ block: how });
      }, block);
      // The jump, the list's answer to it and the rows it builds, each a frame of its own.
      await expect
        .poll(
          async () => {
            // Position 3 is the focused card. Asking for more than three rows as well waits until
            // the list has filled the view around it, not just shown the kept rows.
            const rows = await rowsInView(page);
            return rows.length > 3 && rows.some(({ row }) => row === 3);
          },
          { timeout: 10_000 },
        )
        .toBe(true);
      const focusedBox = await page.evaluate(() => {
        const view = document
          .querySelector('[data-testid="ringtone-list"]')!
          .getBoundingClientRect();
        const box = document.activeElement!.getBoundingClientRect();
        return { top: box.top - view.top, bottom: view.bottom - box.bottom };
      });
      // Both distances are positive inside the view, so together they say that the whole control
      // is visible, with one pixel allowed for rounding.
      expect(focusedBox.top).toBeGreaterThanOrEqual(-1);
      expect(focusedBox.bottom).toBeGreaterThanOrEqual(-1);
      expectInOrder(await rowsInView(page));
    },
  );

  it('keeps the card the keyboard moves to in view, far down the scaled list', async () => {
    const { page } = await openPhone();
    const app = new TarvelloPage(page);
    await page.goto(`${testPageUrl('virtual-list')}?rows=${ROWS}`);
    await app.waitForList();
    await app.list().evaluate((list) => {
      list.scrollTop = list.scrollHeight * 0.6;
    });
    await expect.poll(async () => (await rowsInView(page)).length).toBeGreaterThan(3);
    const [start] = await rowsInView(page);
    // Positions count from 1 and cards from 0, hence the minus one. The focus starts on the first
    // row in view, leaving the rows below it to be walked through.
    await app.settingsButton(start!.row - 1).focus();

    // Each card has two stops (settings, play): six cards down, past the bottom of the view.
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      // Checked after every press, not just at the end, since a single step that lost the focused
      // control would otherwise go unseen. The poll gives the list time to scroll and rebuild.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const view = document
              .querySelector('[data-testid="ringtone-list"]')!
              .getBoundingClientRect();
            const box = document.activeElement!.getBoundingClientRect();
            return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
          }),
        )
        .toBe(true);
    }
    const focusedRow = await page.evaluate(() =>
      document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
    );
    // Twelve presses at two stops a card, starting from a settings button, end on the settings
    // button six cards further down. A skipped or repeated row would change this number.
    expect(Number(focusedRow)).toBe(start!.row + 6);
    expectInOrder(await rowsInView(page));
  });
});
