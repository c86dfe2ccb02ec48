/*
 * Drives the home screen through fake view models and checks what it draws and which actions its
 * presenter receives. Tests call `renderScreen` for a presenter and the `show` and `update`
 * helpers, change records or fire taps, then read the DOM or `presenter.actions`. `show` hands
 * over a new list, while `update` passes on a view model the test has already altered, so the two
 * exercise the whole-screen redraw and the per-card one. The groups cover the screen, a single
 * card, rows recycled by scrolling, and result dialogs. The recycling group shares a mutable set
 * of playing rows, which its tests must restore.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { pictureAsset, RINGTONE_SLUGS } from '../../assets/ringtones';
import { imageUrl } from '../../platform/assets/assetBundle';
import { WebBackKey } from '../../platform/backKey/web';
import { foreignIcons } from '../../../tests/fixtures/foreignIcons';
import { ringtone } from '../../../tests/fixtures/records';
import { clickOutside, renderScreen } from '../../../tests/unit/screen';
import { ScreenContext } from './ScreenContext';
import type { _ViewState } from './View';

/**
 * Looks the card up afresh at each call, so after a redraw or scroll it finds the element now
 * carrying that row's id. It throws when the row is not built.
 */
const card = (index: number) => screen.getByTestId(`ringtone-card-${index}`);

/** The screen under a string table starts once the table's chunk has loaded. */
const TABLE_LOAD_MS = 10_000;
/**
 * The presenter gets its view only when the screen mounts, so a defined `view` means the screen is
 * up and can accept a view model. Calling `show` earlier would have no screen to reach.
 */
async function tablesLoaded(presenter: { view: unknown }) {
  await waitFor(
    () => {
      expect(presenter.view).toBeDefined();
    },
    { timeout: TABLE_LOAD_MS },
  );
}

/**
 * Uses the query form so that no open dialog gives an empty array instead of an error. The results
 * come in document order, which the tests use as stacking order: index 0 is the oldest, `at(-1)`
 * the topmost.
 */
function dialogs() {
  return screen.queryAllByTestId('result-dialog');
}

describe('home screen', () => {
  it('shows the title bar and the loading view until the first view model arrives', () => {
    const { show } = renderScreen();
    expect(screen.getByRole('heading', { name: 'Tarvello' })).toBeInTheDocument();
    expect(screen.getByTestId('loading-view')).toContainElement(screen.getByRole('progressbar'));
    expect(screen.queryByTestId('ringtone-list')).toBeNull();

    show([ringtone(1), ringtone(2)]);

    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(
      within(screen.getByTestId('ringtone-list')).getAllByTestId(/^ringtone-card-/),
    ).toHaveLength(2);
  });

  // An empty list is still a view model. The loading view depends on the view model being
  // undefined, not on the number of records.
  it('shows an empty list, not the loading view, for an empty view model', () => {
    const { show } = renderScreen();
    show([]);
    expect(screen.getByTestId('ringtone-list')).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^ringtone-card-/)).toHaveLength(0);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('builds only the cards in view', () => {
    const { show } = renderScreen();
    // Far more records than fit in view, so building the whole list would break the upper bound
    // below by a wide margin.
    show(Array.from({ length: 10_000 }, (_, i) => ringtone(i)));
    const built = screen.getAllByTestId(/^ringtone-card-/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(12);
  });

  // StrictMode mounts the same component instance twice, and the second mount must find the
  // existing presenter and stop. The expected array also fixes the order: the permission check
  // starts before `init`.
  it.each([false, true])('starts the presenter exactly once (StrictMode %s)', (strict) => {
    const { presenter } = renderScreen({ strict });
    expect(presenter.startup).toEqual(['checkPermistion', 'init']);
  });

  it('redraws from the same view model object after it changed in place', () => {
    const { show, update } = renderScreen();
    const viewModel = show([ringtone(1)]);
    // The list array and its length stay the same, so the screen itself sees nothing new to draw.
    // The change can only reach the card through the row flags published on each update.
    viewModel.listData[0]!['isPlaying'] = true;
    update(viewModel);
    expect(within(card(0)).getByTestId('card-pause')).toBeInTheDocument();
  });

  it('redraws a change in place on its own cards alone, and another list as a whole screen', () => {
    const { show, update, container } = renderScreen();
    const viewModel = show([ringtone(0), ringtone(1), ringtone(2)]);
    const untouched = card(0);
    // The callback can stay empty because the records are taken synchronously with `takeRecords`,
    // before the observer would deliver them.
    const changes = new MutationObserver(() => undefined);
    changes.observe(container, { subtree: true, childList: true, attributes: true });

    viewModel.listData[1]!['isShowOption'] = true;
    viewModel.listData[2]!['isPlaying'] = true;
    update(viewModel);

    const changed = changes.takeRecords().map((change) => change.target);
    changes.disconnect();
    expect(changed.length).toBeGreaterThan(0);
    // `contains` is also true for the node itself, so a change to the card element counts as
    // inside it. What remains is any mutation on card 0, the list or the rest of the screen,
    // including the live region for playback news.
    const outside = changed.filter((node) => !card(1).contains(node) && !card(2).contains(node));
    expect(outside).toEqual([]);
    expect(within(card(1)).getByTestId('option-panel')).toBeInTheDocument();
    expect(within(card(2)).getByTestId('card-pause')).toBeInTheDocument();
    expect(within(card(0)).getByTestId('card-play')).toBeInTheDocument();
    // Compares identity, not content: card 0 must be the very same DOM element, not an equal one
    // built again.
    expect(card(0)).toBe(untouched);

    // A new array takes the other path, a redraw of the whole screen. Index 0 now belongs to
    // another record, so its card must drop the old state and show pause.
    show([ringtone(5, { isPlaying: true })]);
    expect(screen.getAllByTestId(/^ringtone-card-/)).toHaveLength(1);
    expect(within(card(0)).getByTestId('card-pause')).toBeInTheDocument();
  });
});

describe('ringtone card', () => {
  // The id 7 differs from the position 1 where the record is shown below, so a card that mixed up
  // `index` and `resourceID` would be caught.
  const record = ringtone(7, { fileName: 'seven.ogg' });

  it.each([
    ['card-settings', {}, 'SHOW_OPTION', ['index', 'context', 'resourceID']],
    ['card-play', {}, 'PLAY_RINGTONE', ['index', 'context', 'resourceID']],
    ['card-pause', { isPlaying: true }, 'PAUSE_RINGTONE', ['index', 'context', 'resourceID']],
    [
      'option-notification',
      { isShowOption: true },
      'SET_NOTIFI_RINGTONE',
      ['index', 'context', 'resourceID', 'fileName'],
    ],
    [
      'option-contact',
      { isShowOption: true },
      'SET_CONTACT_RINGTONE',
      ['index', 'context', 'resourceID', 'fileName'],
    ],
    [
      'option-alarm',
      { isShowOption: true },
      'SET_ALARM_RINGTONE',
      ['index', 'context', 'resourceID', 'fileName'],
    ],
  ])('%s sends %s with its own data', (testId, flags, key, dataKeys) => {
    const { show, presenter } = renderScreen();
    show([ringtone(0), { ...record, ...flags }]);

    fireEvent.click(within(card(1)).getByTestId(testId));

    expect(presenter.actions).toHaveLength(1);
    const [{ key: sent, data }] = presenter.actions as [(typeof presenter.actions)[number]];
    expect(sent).toBe(key);
    // Array equality also compares order, so the keys must be present in exactly this sequence,
    // with no extra ones.
    expect(Object.keys(data)).toEqual(dataKeys);
    expect(data['index']).toBe(1);
    expect(data['context']).toBeInstanceOf(ScreenContext);
    expect(data['resourceID']).toBe(7);
    if (dataKeys.includes('fileName')) expect(data['fileName']).toBe('seven.ogg');
  });

  it('sends the record itself and the same context on a tap elsewhere on the card', () => {
    const { show, presenter } = renderScreen();
    const viewModel = show([ringtone(0, { isShowOption: true }), ringtone(1)]);

    fireEvent.click(card(1));
    // The panel has no action of its own outside its buttons, so the tap counts as one on the
    // card. The settings button that follows must send its own action without a second
    // `CLICK_ITEM`, hence three keys for three taps.
    fireEvent.click(within(card(0)).getByTestId('option-panel'));
    fireEvent.click(within(card(1)).getByTestId('card-settings'));

    expect(presenter.keys()).toEqual(['CLICK_ITEM', 'CLICK_ITEM', 'SHOW_OPTION']);
    const [first, second, third] = presenter.actions.map((action) => action.data);
    expect(Object.keys(first!)).toEqual(['context', 'data']);
    // `toBe` demands the record object from the list itself; an equal copy would fail.
    expect(first!['data']).toBe(viewModel.listData[1]);
    expect(second!['data']).toBe(viewModel.listData[0]);
    expect(first!['context']).toBe(third!['context']);
    expect(String(first!['context'])).toMatch(/View/);
  });

  it('sends the records of the current list after the list was replaced by copies', () => {
    const { show, update, presenter } = renderScreen();
    const viewModel = show([ringtone(0), ringtone(1)]);
    // The view model object stays the same but its list is a new array of equal length. The screen
    // compares the array's identity as well as its count, so it redraws and the controls pick up
    // the new records.
    viewModel.listData = viewModel.listData.map((record) => ({ ...record, resourceID: 9 }));
    update(viewModel);

    fireEvent.click(card(1));
    fireEvent.click(within(card(1)).getByTestId('card-play'));

    expect(presenter.actions[0]!.data['data']).toBe(viewModel.listData[1]);
    expect(presenter.actions[1]!.data['resourceID']).toBe(9);
  });

  it('writes "set ringtone!" before sending the contact assignment', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { show, presenter } = renderScreen();
    show([ringtone(0, { isShowOption: true })]);
    // Replaced only after the setup, so that the check runs at the moment of the tap's log call:
    // no action may have been sent by then.
    log.mockImplementation(() => {
      expect(presenter.actions).toHaveLength(0);
    });
    fireEvent.click(screen.getByTestId('option-contact'));
    // Without this, a tap that never logged would pass, because the check inside the mock would
    // not have run.
    expect(log).toHaveBeenCalledWith('set ringtone!');
    expect(presenter.keys()).toEqual(['SET_CONTACT_RINGTONE']);
    log.mockRestore();
  });

  it('sends the keys of a record without "resourceID" or "fileName", with no value', () => {
    const { show, presenter } = renderScreen();
    show([{ icon: 'lib/assets/images/aurora.webp', isShowOption: true, isPlaying: false }]);
    fireEvent.click(screen.getByTestId('option-alarm'));
    // The values must be null, not undefined or left out: `toMatchObject` tells these apart.
    expect(presenter.actions[0]!.data).toMatchObject({ resourceID: null, fileName: null });
  });

  // Only a real `true` switches a flag on: 'yes' and 1 give the same card as two falses. An open
  // option panel replaces both play and pause, yet the playing animation stays if the row is
  // playing.
  it.each([
    [
      false,
      false,
      ['card-settings', 'card-play'],
      ['card-pause', 'option-panel', 'card-playing-animation'],
    ],
    [
      false,
      true,
      ['card-settings', 'card-pause', 'card-playing-animation'],
      ['card-play', 'option-panel'],
    ],
    [
      true,
      false,
      ['card-settings', 'option-panel'],
      ['card-play', 'card-pause', 'card-playing-animation'],
    ],
    [
      true,
      true,
      ['card-settings', 'option-panel', 'card-playing-animation'],
      ['card-play', 'card-pause'],
    ],
    [
      'yes',
      1,
      ['card-settings', 'card-play'],
      ['card-pause', 'option-panel', 'card-playing-animation'],
    ],
    [undefined, null, ['card-settings', 'card-play'], ['option-panel', 'card-playing-animation']],
  ])('isShowOption %s, isPlaying %s shows %j', (isShowOption, isPlaying, shown, hidden) => {
    const { show } = renderScreen();
    const record = ringtone(0);
    // Undefined in the table stands for a record that lacks the key altogether, so the key is
    // deleted instead of being set to undefined.
    if (isShowOption === undefined) delete record['isShowOption'];
    else record['isShowOption'] = isShowOption;
    record['isPlaying'] = isPlaying;
    show([record]);
    for (const id of shown) expect(within(card(0)).getByTestId(id)).toBeInTheDocument();
    for (const id of hidden) expect(within(card(0)).queryByTestId(id)).toBeNull();
  });

  it.each(foreignIcons)(
    'shows the placeholder for an icon $name and fetches nothing it names',
    ({ icon }) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { show } = renderScreen();
      const record = ringtone(0);
      if (icon === undefined) delete record['icon'];
      else record['icon'] = icon;
      show([record]);
      for (const variant of ['--picture', '--picture-wide', '--picture-widest']) {
        const background = getComputedStyle(card(0)).getPropertyValue(variant);
        expect(background).toContain('placeholder');
        // An icon whose text is empty would make this check fail for any background, since every
        // string contains the empty one. The word 'never' takes its place there.
        expect(background).not.toContain(String(icon) || 'never');
      }
      error.mockRestore();
    },
  );

  it.each(['aurora', 'firefly', 'starlight'])(
    'shows the bundled picture the icon names, %s, not the placeholder',
    (slug) => {
      const { show } = renderScreen();
      show([ringtone(0, { icon: `lib/assets/images/${slug}.webp` })]);
      const picture = imageUrl(`lib/assets/images/${slug}.webp`)!;
      // Makes sure the expected address itself belongs to this picture, so the comparison below
      // cannot pass on a shared fallback.
      expect(picture).toContain(slug);
      const style = getComputedStyle(card(0));
      expect(style.getPropertyValue('--picture')).toBe(`url("${picture}")`);
      // The part `[^/]*` leaves room for characters a build puts between width and extension, so
      // `/wide/aurora-2400-x1.webp")` matches, but a further path segment does not.
      expect(style.getPropertyValue('--picture-wide')).toMatch(
        new RegExp(`/wide/${slug}-2400[^/]*\\.webp"\\)$`),
      );
      expect(style.getPropertyValue('--picture-widest')).toMatch(
        new RegExp(`/wide/${slug}-5600[^/]*\\.webp"\\)$`),
      );
    },
  );

  it.each([
    [
      'a playing row',
      { isPlaying: true },
      ['Options for Aurora', 'Pause Aurora'],
      ['Aurora is playing'],
    ],
    ['a row at rest', {}, ['Options for Aurora', 'Play Aurora'], []],
    [
      'a row with its options open',
      { isShowOption: true },
      [
        'Options for Aurora',
        'Set Aurora as the notification sound',
        "Set Aurora as a contact's ringtone",
        'Set Aurora as the alarm sound',
      ],
      [],
    ],
  ])(
    'names the controls and pictures of %s from the string table',
    async (_, flags, buttons, images) => {
      const { show, presenter } = renderScreen({ language: 'en' });
      await tablesLoaded(presenter);
      show([ringtone(0, flags)]);
      // Checks the count first, so an unexpected extra control fails too and an empty list means
      // that no such element may exist. The names are then compared in document order.
      const expectNames = (role: string, names: string[]) => {
        const found = within(card(0)).queryAllByRole(role);
        expect(found).toHaveLength(names.length);
        found.forEach((element, i) => {
          expect(element).toHaveAccessibleName(names[i]);
        });
      };
      expectNames('button', buttons);
      expectNames('img', images);
    },
    3 * TABLE_LOAD_MS,
  );

  // The elements are given as functions because no card exists yet when the table is built; each
  // is looked up at its point in the test.
  it.each([
    [
      'inside the closing panel',
      () => within(card(0)).getByTestId('option-alarm'),
      () => within(card(0)).getByTestId('card-settings'),
    ],
    [
      'on another card',
      () => within(card(1)).getByTestId('card-play'),
      () => within(card(1)).getByTestId('card-play'),
    ],
  ])(
    'when a panel closes with the focus %s, the focus ends where it should',
    (_, focused, expected) => {
      const { show, update } = renderScreen();
      const viewModel = show([ringtone(0, { isShowOption: true }), ringtone(1)]);
      focused().focus();

      // Closing removes the option buttons. Focus that was on one of them must move to the same
      // card's settings button, while focus on another card must not be pulled away.
      viewModel.listData[0]!['isShowOption'] = false;
      update(viewModel);

      expect(expected()).toHaveFocus();
    },
  );

  it(
    "gives every control an accessible name, each card's saying which ringtone it is for",
    async () => {
      const { show, presenter } = renderScreen({ language: 'vi' });
      await tablesLoaded(presenter);
      // A card without a picture title is called by its position.
      const pictureless = ringtone(1);
      // Without an icon there is no picture title, so the name falls back to the position counted
      // from 1: index 1 becomes "Nhạc chuông 2".
      delete pictureless['icon'];
      show([ringtone(0, { isShowOption: true }), pictureless]);
      const names = screen
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label') ?? button.title);
      // The title bar's menu button comes first, then the cards in order. Card 0 has its options
      // open and so contributes no play button; the next name after its three options belongs to
      // card 1.
      expect(names).toEqual([
        'Tùy chọn khác',
        'Tùy chọn cho Aurora',
        'Đặt Aurora làm âm thanh thông báo',
        'Đặt Aurora làm nhạc chuông cho một liên hệ',
        'Đặt Aurora làm âm báo thức',
        'Tùy chọn cho Nhạc chuông 2',
        'Phát Nhạc chuông 2',
      ]);
      // The list above reads the attributes; this confirms that the computed accessible name
      // agrees with them.
      for (const button of screen.getAllByRole('button')) {
        expect(button).toHaveAccessibleName(button.getAttribute('aria-label') ?? button.title);
      }
    },
    3 * TABLE_LOAD_MS,
  );
});

describe('pooled rows recycled after a scroll', () => {
  const rows = 60;
  // Expected state shared by the whole group. A test that makes another row play adds it here
  // along with changing the record, and must take it out again in a `finally`, or later tests
  // would expect the wrong rows.
  const playing = new Set([2, 11, 30]);
  // A function, so each test gets fresh records and changes made in place do not leak into the
  // next one. Pictures repeat once the slugs run out, but ids such as `id-27` stay unique.
  const records = () =>
    Array.from({ length: rows }, (_, i) =>
      ringtone(i, {
        icon: pictureAsset(RINGTONE_SLUGS[i % RINGTONE_SLUGS.length]!),
        isPlaying: playing.has(i),
        resourceID: `id-${i}`,
      }),
    );

  /**
   * Scrolls the list as a finger would, to where the page draws the row: the offset moves, then
   * the scroll event comes.
   */
  function scrollTo(row: number) {
    const list = screen.getByTestId('ringtone-list');
    const scrollSpace = list.firstElementChild as HTMLElement;
    // Treats the rows as equally high: with a scroll space of 6000px and 60 rows, row 20 starts at
    // 2000. `parseFloat` drops the unit from the style value.
    list.scrollTop = (row * parseFloat(scrollSpace.style.height)) / rows;
    fireEvent.scroll(list);
  }

  /** Every built card shows its own row: picture, play or pause, and a tap sends its own id. */
  function expectEachCardItsOwnRow(presenter: ReturnType<typeof renderScreen>['presenter']) {
    const cards = screen.getAllByTestId(/^ringtone-card-\d+$/);
    expect(cards.length).toBeGreaterThan(3);
    for (const shown of cards) {
      // The row number comes from the card's test id, `ringtone-card-27` giving 27, and everything
      // expected below is worked out from that number.
      const row = Number(shown.dataset['testid']!.slice('ringtone-card-'.length));
      const icon = pictureAsset(RINGTONE_SLUGS[row % RINGTONE_SLUGS.length]!);
      expect(getComputedStyle(shown).getPropertyValue('--picture')).toBe(
        `url("${imageUrl(icon)!}")`,
      );
      const isPlaying = playing.has(row);
      expect(within(shown).queryByTestId('card-playing-animation') !== null).toBe(isPlaying);
      const control = within(shown).getByTestId(isPlaying ? 'card-pause' : 'card-play');
      fireEvent.click(control);
      // Actions pile up over the cards and over repeated calls, so only the latest one belongs to
      // this tap.
      expect(presenter.actions.at(-1)).toMatchObject({
        key: isPlaying ? 'PAUSE_RINGTONE' : 'PLAY_RINGTONE',
        data: { index: row, resourceID: `id-${row}` },
      });
    }
    return cards.map((card) => card.dataset['testid']);
  }

  it('each reused row shows its own picture and playing state, and a tap sends its own "resourceID"', () => {
    const { show, presenter } = renderScreen();
    show(records());
    const seen = [expectEachCardItsOwnRow(presenter)];
    // Mixes long jumps, a step of a single row and moves back up, so boxes are reused in both
    // directions and by different distances.
    for (const row of [1, 9, 27, 28, 4, 45, 0]) {
      scrollTo(row);
      seen.push(expectEachCardItsOwnRow(presenter));
    }
    // The scrolls did bring other rows into the boxes.
    expect(new Set(seen.flat()).size).toBeGreaterThan(seen[0]!.length * 3);
  });

  it('a row that starts playing while scrolled away shows it when its box brings it back', () => {
    const { show, update, presenter } = renderScreen();
    const viewModel = show(records());
    scrollTo(20);
    // Row 5 is changed while the list stands at row 20. The later scroll to row 3 brings it back,
    // and its box must then read the current flags, not those from when it was last drawn.
    playing.add(5);
    viewModel.listData[5]!['isPlaying'] = true;
    update(viewModel);
    scrollTo(3);
    try {
      expectEachCardItsOwnRow(presenter);
    } finally {
      playing.delete(5);
    }
  });

  it('a change in place reaches the card a box took over, and not the row it showed before', () => {
    const { show, update } = renderScreen();
    const viewModel = show(records());
    scrollTo(20);
    const shownRows = screen
      .getAllByTestId(/^ringtone-card-\d+$/)
      .map((shown) => Number(shown.dataset['testid']!.slice('ringtone-card-'.length)));
    // Picks a built row at rest, so that the animation appearing on it can only come from the
    // update below.
    const row = shownRows.find((shownRow) => !playing.has(shownRow))!;
    playing.add(row);
    viewModel.listData[row]!['isPlaying'] = true;
    viewModel.listData[row]!['isShowOption'] = true;
    update(viewModel);
    try {
      expect(within(card(row)).getByTestId('card-playing-animation')).toBeInTheDocument();
      expect(within(card(row)).getByTestId('card-settings')).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      // Counts animations over all built cards, so one left on a wrong row is noticed. If rows 18
      // to 24 were built and 18 chosen, exactly one would be expected, as 2, 11 and 30 are out of
      // range.
      expect(screen.getAllByTestId('card-playing-animation')).toHaveLength(
        shownRows.filter((shownRow) => playing.has(shownRow)).length,
      );
    } finally {
      playing.delete(row);
    }
  });
});

describe('result dialog', () => {
  it('opens with the view model message and sends "UPDATE_STATUS" once on OK', () => {
    const { show, presenter } = renderScreen();
    show([ringtone(0)], 'Set Alarm Success!');
    expect(screen.getByTestId('result-dialog')).toHaveTextContent('Set Alarm Success!');

    fireEvent.click(screen.getByTestId('result-dialog-ok'));

    expect(presenter.actions).toEqual([{ key: 'UPDATE_STATUS', data: {} }]);
  });

  it.each([
    [
      'OK',
      ['UPDATE_STATUS'],
      () => {
        fireEvent.click(screen.getAllByTestId('result-dialog-ok').at(-1)!);
      },
    ],
    [
      'a tap outside',
      [],
      () => {
        clickOutside(dialogs().at(-1)!);
      },
    ],
    [
      'Escape',
      [],
      () => {
        fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      },
    ],
  ])('stacks two dialogs; %s closes only the topmost and sends %j', async (_, sent, close) => {
    const { show, dialogStack, presenter } = renderScreen();
    // Connects the back key to this test's dialog stack, so that a back press closes the topmost
    // dialog.
    new WebBackKey().onBack(() => dialogStack.back());
    show([ringtone(0)], 'first');
    show([ringtone(0)], 'second');
    expect(dialogs()).toHaveLength(2);

    act(close);
    // The dialog may leave the DOM only after `act` has returned, so the count is polled instead
    // of read once.
    await vi.waitFor(() => {
      expect(dialogs()).toHaveLength(1);
    });

    expect(dialogs()[0]).toHaveTextContent('first');
    expect(presenter.keys()).toEqual(sent);
  });

  it.each([
    ['the back key, then OK', [], ['back', 'ok']],
    ['OK twice', ['UPDATE_STATUS'], ['ok', 'ok']],
  ])('%s in one turn closes one dialog and sends %j', async (_, sent, ways) => {
    const { show, dialogStack, presenter } = renderScreen();
    show([ringtone(0)], 'first');
    show([ringtone(0)], 'second');
    // Taken once, before anything closes, so the second press below lands on the button of a
    // dialog already closing and not on the one underneath.
    const ok = screen.getAllByTestId('result-dialog-ok').at(-1)!;

    // Both presses happen in one `act`, with no wait between them. The first one sets the dialog's
    // `closed` flag, and the second then returns early: OK twice sends a single "UPDATE_STATUS",
    // and OK after back sends none.
    act(() => {
      for (const way of ways) {
        if (way === 'back') dialogStack.back();
        else ok.click();
      }
    });
    await vi.waitFor(() => {
      expect(dialogs()).toHaveLength(1);
    });

    expect(dialogs()[0]).toHaveTextContent('first');
    expect(presenter.keys()).toEqual(sent);
  });

  it('completes the promise of _buildDialog when its dialog closes', async () => {
    const { show, presenter } = renderScreen();
    show([ringtone(0)]);
    let closed = false;
    let opened: Promise<void> | undefined;
    act(() => {
      opened = (presenter.view as _ViewState)._buildDialog('done').then(() => {
        closed = true;
      });
    });
    // Lets pending promise callbacks run first, so a promise that had completed on opening would
    // already have set `closed` and failed the next check.
    await act(() => Promise.resolve());
    expect(closed).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByTestId('result-dialog-ok'));
      await opened;
    });
    expect(closed).toBe(true);
  });

  it('shows no text above OK for an empty message, and nothing for a view model without a request', () => {
    const { show } = renderScreen();
    show([ringtone(0)]);
    expect(dialogs()).toHaveLength(0);
    // An empty message still opens a dialog, because the request is a flag separate from the text.
    // The view model shown before it carried no request and opened none.
    show([ringtone(0)], '');
    expect(screen.getByTestId('result-dialog').querySelector('p')).toHaveTextContent(/^$/);
  });
});
