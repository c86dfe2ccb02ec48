/*
 * Runs the home presenter against a driver that stands in for the native host, the ad gate, idle
 * time and the view, and checks what comes out. A test usually starts a list, passes an action
 * with its row data, then answers or fails the recorded native call by hand. The driver collects
 * native calls, console lines, errors and redraws in separate arrays, so both content and order
 * can be compared. The first recorded call is the list request and the first redraw is the list
 * itself, which is why many counts start at one. The groups go from start-up through single
 * actions and assignment replies to actions that overlap at the gate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { presenterDriver } from '../../../tests/unit/presenterDriver';
import { ringtone } from '../../../tests/fixtures/records';
import { MAX_NESTING } from '../../platform/channel/methodEncoding';
import { DialogStack } from '../../platform/dialogs/DialogStack';
import { ScreenContext } from './ScreenContext';

/**
 * Travels in the action data as a widget context would. It shows up in the "datasent:" line as
 * View(context), but the expected native arguments leave it out, since the presenter copies named
 * keys only.
 */
const context = new ScreenContext('View', new DialogStack());
/**
 * The id is kept apart from the index, so that a mix-up of the two shows: row 2 carries resourceID
 * 102. Later keys win, so `extra` can replace even the index.
 */
const rowData = (index: number, extra: Record<string, unknown> = {}) => ({
  index,
  context,
  resourceID: 100 + index,
  ...extra,
});
const withFile = (index: number) => rowData(index, { fileName: `ringtone-${index}.ogg` });
/**
 * The ids 100 to 103 line up with those of rowData, and the `extra` key is one the presenter knows
 * nothing of, there to show that it survives changes to the flags.
 */
const four = () => [0, 1, 2, 3].map((i) => ringtone(100 + i, { extra: `keep-${i}` }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Presenter start-up', () => {
  it('asks for the list, registers with the gate, and shows the decoded list', () => {
    const driver = presenterDriver();
    driver.presenter.init(driver.view);
    // Registering with the gate makes no native call of its own, so the list request stands alone
    // here.
    expect(driver.calls.map(({ method, args }) => [method, args])).toEqual([
      ['GET_ALL_FILE_NAME_IN_RAW', { data: 'hihi' }],
    ]);
    // The presenter takes the view only once a list has been decoded; until then a redraw has
    // nothing to draw on.
    expect(driver.presenter.view).toBeUndefined();

    driver.calls[0]!.reply('[{"icon":"a","isShowOption":false,"isPlaying":false}]');

    expect(driver.lines).toEqual([
      'dataaaaa:[{"icon":"a","isShowOption":false,"isPlaying":false}]',
    ]);
    expect(driver.presenter.view).toBe(driver.view);
    // The view gets the presenter's own object, not a copy. Later actions change that object in
    // place and pass it again.
    expect(driver.view.viewModel).toBe(driver.presenter.viewModel);
    expect(driver.presenter.viewModel).toMatchObject({ isShowDialog: false, dialogMessage: '' });
    expect(driver.updates).toHaveLength(1);
  });

  it('shows an empty list for an empty array', () => {
    const driver = presenterDriver();
    driver.start([]);
    expect(driver.updates).toEqual([{ listData: [], isShowDialog: false, dialogMessage: '' }]);
  });

  // A missing reply is read as the JSON text null, so it ends with the same message as a literal
  // null. Text that does not parse and JSON of the wrong shape fail with different messages.
  it.each([
    [
      'not JSON',
      'nope',
      /^The ringtone list is not valid JSON, so it stays unloaded: SyntaxError: .*"nope"/,
    ],
    ['empty', '', /^The ringtone list is not valid JSON/],
    ['an object', '{"a":1}', /JSON array of records, not object;/],
    ['a number', '3', /JSON array of records, not number;/],
    ['null', 'null', /not null/],
    ['no value', null, /not null/],
  ])(
    'keeps the loading view for a reply that is %s, with an error saying why',
    async (_, reply, error) => {
      const driver = presenterDriver();
      driver.presenter.init(driver.view);
      driver.calls[0]!.reply(reply);
      await driver.settle();
      // The raw reply is logged before it is decoded, so the device log has it even when decoding
      // throws.
      expect(driver.lines).toEqual([`dataaaaa:${reply}`]);
      // The throw comes before the view model is set and before the view is updated, so neither
      // may have happened.
      expect(driver.presenter.viewModel).toBeUndefined();
      expect(driver.updates).toHaveLength(0);
      expect(driver.errors).toHaveLength(1);
      expect((driver.errors[0] as Error).message).toMatch(error);
    },
  );

  it('reports records that break the rules, once, and still shows them', () => {
    const driver = presenterDriver();
    // Row 1 is no object at all. Rows 2 and 3 both lack a boolean "isPlaying", one by leaving it
    // out and one by holding text, hence a count of 2 with row 2 named first. Only row 3 counts
    // for the icon rule.
    driver.start([
      ringtone(1),
      7,
      { icon: 3 },
      { icon: 'https://example.com/x.png', isPlaying: 'yes', isShowOption: false },
    ]);
    expect(driver.updates).toHaveLength(1);
    // The faults are joined into one console line, so three broken rules still make a single
    // error.
    expect(driver.errors).toHaveLength(1);
    expect(String(driver.errors[0])).toMatch(/1 record\(s\) is not a JSON object.*row 1/);
    expect(String(driver.errors[0])).toMatch(/2 record\(s\) "isPlaying" is not a boolean.*row 2/);
    expect(String(driver.errors[0])).toMatch(
      /1 record\(s\) "icon" names no ringtone picture.*row 3: "https:\/\/example.com\/x.png"/,
    );
  });

  it('shows the list first and checks its records when idle, or before the first action', () => {
    const driver = presenterDriver();
    driver.presenter.init(driver.view);
    driver.calls[0]!.reply(JSON.stringify([ringtone(1), { icon: 'nope', isPlaying: true }]));
    expect(driver.updates).toHaveLength(1);
    expect(driver.errors).toEqual([]);
    // The checks were parked by the list reply; idle time runs them and clears them, so they
    // cannot run twice.
    driver.idle();
    expect(driver.errors).toEqual([expect.stringMatching(/"isShowOption" is not a boolean/)]);

    const early = presenterDriver();
    early.presenter.init(early.view);
    // Here the action arrives before any idle time. The checks also work out which rows may be
    // playing, and a play clears only those rows. If the action did not run the checks first, row
    // 1 would stay marked as playing next to row 0.
    early.calls[0]!.reply(JSON.stringify([ringtone(1), { icon: 'nope', isPlaying: true }]));
    // The play must stop the row the list said was playing, though no idle time came yet.
    early.presenter.action('PLAY_RINGTONE', rowData(0));
    expect(early.errors).toEqual([expect.stringMatching(/"isShowOption" is not a boolean/)]);
    expect(early.presenter.viewModel!.listData.map((r) => r['isPlaying'])).toEqual([true, false]);
    // The action has already used up the parked checks, so the idle callback finds nothing to do
    // and the error count stays at one.
    early.idle();
    expect(early.errors).toHaveLength(1);
  });

  it('sends 64-bit ids back exactly, and names and never sends ids it cannot keep', () => {
    const driver = presenterDriver();
    driver.presenter.init(driver.view);
    // The first id is 2^53 + 1, which a plain JavaScript number would round to 9007199254740992,
    // and the second is the largest signed 64-bit integer. The third is past that range and the
    // fourth past the range of a double, so these two cannot be kept. The last is an ordinary
    // small number.
    const ids = ['9007199254740993', '9223372036854775807', '12345678901234567890', '1e400', '7'];
    // The ids are pasted into the JSON text as digits. Writing them as number literals and
    // stringifying them would round them before the presenter saw them.
    driver.calls[0]!.reply(
      `[${ids.map((id) => `{"icon":"a","isPlaying":false,"isShowOption":false,"resourceID":${id}}`).join(',')}]`,
    );
    driver.idle();
    expect(driver.errors).toEqual([
      expect.stringMatching(
        /2 record\(s\) holds a number the host could not read back exactly \(never sent\); first at row 2/,
      ),
    ]);
    const list = driver.presenter.viewModel!.listData;
    for (const index of ids.keys()) {
      // The id is taken from the decoded list, as a card would pass it, so the whole way from
      // reply to native call is covered.
      driver.presenter.action(
        'PLAY_RINGTONE',
        rowData(index, { resourceID: list[index]!['resourceID'] }),
      );
    }
    const plays = driver.callsTo('PLAY_RINGTONE').map(({ args }) => JSON.stringify(args));
    // Rows 2 and 3 are missing: their arguments are refused before anything is sent. The
    // comparison is on JSON text, where a lost last digit would show.
    expect(plays).toEqual(
      [0, 1, 4].map((i) => `{"data":"play","index":${i},"resourceID":${ids[i]}}`),
    );
    expect(driver.lines).toContainEqual(
      expect.stringMatching(
        /^datasent:\{index: 1, context: .*, resourceID: 9223372036854775807\}$/,
      ),
    );
    // The first error is the list check's, already compared above; the rest are one refusal for
    // each id that cannot be sent.
    expect(driver.errors.slice(1)).toEqual(
      ['12345678901234567890', '1e400'].map((id): unknown =>
        expect.stringContaining(
          `arguments.resourceID is the number ${id}, which the host cannot read exactly; the ringtone does not play.`,
        ),
      ),
    );
  });

  it.each([
    [
      true,
      ['FFSFSFtrue'],
      [
        ['requestSettingsPermission', { data: 'aaaa' }],
        ['RATE', { '': '' }],
      ],
    ],
    [false, ['FFSFSFfalse'], []],
  ])(
    'permission %s: writes the answer and makes the follow-up calls',
    async (granted, lines, calls) => {
      const driver = presenterDriver();
      driver.permission.mockResolvedValue(granted);
      await driver.presenter.checkPermistion();
      expect(driver.lines).toEqual(lines);
      // Neither call has been answered at this point. The presenter sends both without waiting for
      // a reply, so the second does not depend on the first.
      expect(driver.calls.map(({ method, args }) => [method, args])).toEqual(calls);
      if (granted) expect(Object.keys(driver.calls[1]!.args)).toEqual(['']);
    },
  );

  it('ends with the storage error and calls nothing when the check fails', async () => {
    const driver = presenterDriver();
    driver.permission.mockRejectedValue(new Error('no permission client'));
    await expect(driver.presenter.checkPermistion()).rejects.toThrow('no permission client');
    // The check is awaited before its answer is logged, so a rejection leaves no "FFSFSF" line
    // behind and reaches the caller as it is.
    expect(driver.lines).toEqual([]);
    expect(driver.calls).toEqual([]);
  });
});

describe('Presenter actions', () => {
  // In each case `updates` counts the redraws after the list's own, and `flags` gives the changes
  // expected per row index. The assignments expect no redraw and no flag change, because those
  // wait for the host's reply, which is not given here.
  it.each([
    {
      key: 'PLAY_RINGTONE',
      data: rowData(1),
      calls: [['PLAY_RINGTONE', { data: 'play', index: 1, resourceID: 101 }]],
      lines: ['DONE ADS', 'play!', 'datasent:{index: 1, context: View(context), resourceID: 101}'],
      updates: 1,
      flags: { 1: { isPlaying: true } },
    },
    {
      key: 'PAUSE_RINGTONE',
      data: rowData(2),
      calls: [['PAUSE_RINGTONE', { data: 'pause', index: 2, resourceID: 102 }]],
      lines: ['DONE ADS', 'pause'],
      updates: 1,
      flags: { 2: { isPlaying: false } },
    },
    {
      key: 'SHOW_OPTION',
      data: rowData(3),
      calls: [],
      lines: ['DONE ADS'],
      updates: 1,
      flags: { 3: { isShowOption: true } },
    },
    {
      key: 'SET_ALARM_RINGTONE',
      data: withFile(0),
      calls: [['SET_ALARM_RINGTONE', { fileName: 'ringtone-0.ogg', resourceID: 100 }]],
      lines: ['DONE ADS'],
      updates: 0,
      flags: {},
    },
    {
      key: 'SET_CONTACT_RINGTONE',
      data: withFile(1),
      calls: [['SET_CONTACT_RINGTONE', { fileName: 'ringtone-1.ogg', resourceID: 101 }]],
      lines: ['DONE ADS', 'call native set ringtone!'],
      updates: 0,
      flags: {},
    },
    {
      key: 'SET_NOTIFI_RINGTONE',
      data: withFile(2),
      calls: [['SET_NOTIFI_RINGTONE', { fileName: 'ringtone-2.ogg', resourceID: 102 }]],
      lines: ['DONE ADS'],
      updates: 0,
      flags: {},
    },
    {
      key: 'CLICK_ITEM',
      data: { context, data: {} },
      calls: [],
      lines: ['DONE ADS'],
      updates: 0,
      flags: {},
    },
    { key: 'click_item', data: rowData(0), calls: [], lines: ['DONE ADS'], updates: 0, flags: {} },
  ])('$key', ({ key, data, calls, lines, updates, flags }) => {
    const driver = presenterDriver();
    const records = four();
    // One row is already playing, so a play of row 1 has something to stop and a pause of row 2
    // has something to change.
    records[2]!['isPlaying'] = true;
    driver.start(records);
    // Drops what start-up recorded, so the exact comparisons below see this action alone. The
    // redraws are not cleared, hence the 1 + updates further down.
    driver.calls.length = 0;
    driver.lines.length = 0;
    // The presenter changes the records in place, so a plain reference would change along with
    // them and the comparison would prove nothing.
    const before = structuredClone(driver.presenter.viewModel!.listData);

    driver.presenter.action(key, data);

    const sent = driver.calls.map(({ method, args }) => [method, args]);
    expect(sent).toEqual(calls);
    // toEqual ignores the order of keys, so the order is compared on its own as a list of names.
    for (const [, args] of sent)
      expect(Object.keys(args as object)).toEqual(Object.keys(calls[0]![1] as object));
    expect(driver.lines).toEqual(lines);
    expect(driver.updates).toHaveLength(1 + updates);
    const after = driver.presenter.viewModel!.listData;
    // A play first turns every row's flag off, then the case's own flags are laid over it: with
    // row 2 playing and row 1 tapped, row 2 ends false and row 1 true. Other actions start from
    // the rows as they were.
    const expected = before.map((record, i) => ({
      ...record,
      ...(key === 'PLAY_RINGTONE' ? { isPlaying: false } : {}),
      ...(flags as Record<number, object>)[i],
    }));
    expect(after).toEqual(expected);
    // Dispatching does not clear the stored action, so `key` and `data` still hold the last one
    // afterwards.
    expect(driver.presenter.key).toBe(key);
    expect(driver.presenter.data).toBe(data);
  });

  // The third column is the text in the log, where strings carry no quotes. The argument itself is
  // compared by identity, so a list or map must arrive as the same object.
  it.each<[string, unknown, string]>([
    ['a number', 7, '7'],
    ['a string', 'r-7', 'r-7'],
    ['null', null, 'null'],
    ['a list', [1, 'a', [null]], '[1, a, [null]]'],
    ['a map', { id: 7, tags: ['x'] }, '{id: 7, tags: [x]}'],
  ])('writes and sends a resourceID that is %s as it came', (_name, resourceID, text) => {
    const driver = presenterDriver();
    driver.start(four());
    driver.lines.length = 0;
    driver.presenter.action('PLAY_RINGTONE', rowData(1, { resourceID }));
    expect(driver.lines.at(-1)).toBe(
      `datasent:{index: 1, context: View(context), resourceID: ${text}}`,
    );
    expect(driver.callsTo('PLAY_RINGTONE')[0]!.args['resourceID']).toBe(resourceID);
  });

  // A value nested exactly MAX_NESTING deep, placed inside the arguments object, is already
  // refused. The far larger depths show that neither decoding nor the refusal gives way on very
  // deep input.
  it.each([MAX_NESTING, 5_000, 100_000])(
    'refuses to play a resourceID nested %i deep: an error names it, nothing shows as playing',
    (depth) => {
      const driver = presenterDriver();
      // Builds the nesting as text; a depth of 3 would give [[[7]]].
      const deep = `${'['.repeat(depth)}7${']'.repeat(depth)}`;
      driver.presenter.init(driver.view);
      driver.calls[0]!.reply(`[{"icon":"a","isPlaying":false,"resourceID":${deep}}]`);
      driver.idle();
      const record = driver.presenter.viewModel!.listData[0]!;
      // The record has no "isShowOption", which the idle check has just reported. Clearing that
      // leaves only the refusal to compare.
      driver.errors.length = 0;

      driver.presenter.action('PLAY_RINGTONE', rowData(0, { resourceID: record['resourceID'] }));

      expect(driver.callsTo('PLAY_RINGTONE')).toEqual([]);
      // The refusal returns before any flag is touched, so the list's own redraw remains the only
      // one.
      expect(driver.updates).toHaveLength(1);
      expect(driver.presenter.viewModel!.listData[0]!['isPlaying']).toBe(false);
      expect(driver.errors).toEqual([
        expect.stringMatching(
          /^Cannot send PLAY_RINGTONE .*: arguments\.resourceID\[0\].* is nested more than \d+ lists or maps deep; the ringtone does not play\.$/,
        ),
      ]);
    },
  );

  it('plays only the tapped row: stops the playing ones in place, keeps unknown keys', () => {
    const driver = presenterDriver();
    const records = four();
    records[3]!['isPlaying'] = true;
    records[0]!['isShowOption'] = true;
    // Anything present and other than false counts as possibly playing, so this row has to be
    // stopped as well, just like row 3.
    records[0]!['isPlaying'] = 'yes';
    delete records[2]!['isPlaying'];
    const viewModel = driver.start(records);
    const list = viewModel.listData;
    const originals = [...list];

    // Rows 0 and 3 may be playing at first, so this play sets both to false and leaves row 1 as
    // the only one to clear. The next play then clears row 1 and starts row 3 again. Row 2 never
    // had the flag, and must not gain it.
    driver.presenter.action('PLAY_RINGTONE', rowData(1));
    driver.presenter.action('PLAY_RINGTONE', rowData(3));

    expect(viewModel.listData).toBe(list);
    expect(list.map((r) => r['isPlaying'])).toEqual([false, false, undefined, true]);
    expect(list.map((r) => r['extra'])).toEqual(['keep-0', 'keep-1', 'keep-2', 'keep-3']);
    expect(list[0]!['isShowOption']).toBe(true);
    // The records must stay the same objects, not equal copies, since a card on screen is handed
    // its record and reads its flags from there.
    list.forEach((record, i) => {
      expect(record).toBe(originals[i]);
    });
    // Starting another row changes flags only; the host gets no separate pause for the row that
    // was stopped.
    expect(driver.callsTo('PAUSE_RINGTONE')).toHaveLength(0);
  });

  it('redraws before it sends the play, and sends the pause before it redraws', () => {
    const driver = presenterDriver();
    driver.start(four());
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper can still reach the original without
    // calling itself.
    const uiUpdate = driver.view.uiUpdate.bind(driver.view);
    driver.view.uiUpdate = (vm) => {
      order.push(`redraw ${driver.calls.length}`);
      uiUpdate(vm);
    };
    driver.presenter.action('PLAY_RINGTONE', rowData(0));
    driver.presenter.action('PAUSE_RINGTONE', rowData(0));
    // The number is how many native calls had gone out at the time of the redraw. The list request
    // is the first, so the play's redraw sees 1, before its own call; the pause's sees 3, with
    // list, play and pause all sent.
    expect(order).toEqual(['redraw 1', 'redraw 3']);
    expect(driver.calls.map((c) => c.method)).toEqual([
      'GET_ALL_FILE_NAME_IN_RAW',
      'PLAY_RINGTONE',
      'PAUSE_RINGTONE',
    ]);
  });

  it('writes the replies to play and pause, with "null" for no value', () => {
    const driver = presenterDriver();
    driver.start(four());
    driver.lines.length = 0;
    driver.presenter.action('PLAY_RINGTONE', rowData(0));
    driver.presenter.action('PAUSE_RINGTONE', rowData(0));
    // Answered in the opposite order to the calls, which shows that each reply keeps its own
    // prefix whichever comes first.
    driver.callsTo('PAUSE_RINGTONE')[0]!.reply('stopped');
    driver.callsTo('PLAY_RINGTONE')[0]!.reply(null);
    expect(driver.lines.slice(-2)).toEqual(['datasakdsjaskldj:stopped', 'callback:null']);
  });

  it('toggles the option flag twice back to where it was, redrawing each time', () => {
    const driver = presenterDriver();
    const records = four();
    // A missing flag counts as closed: the toggle yields true for anything other than true, so the
    // first tap opens the panel and the second stores a real false.
    delete records[1]!['isShowOption'];
    driver.start(records);
    driver.presenter.action('SHOW_OPTION', rowData(1));
    expect(driver.presenter.viewModel!.listData[1]!['isShowOption']).toBe(true);
    driver.presenter.action('SHOW_OPTION', rowData(1));
    expect(driver.presenter.viewModel!.listData[1]!['isShowOption']).toBe(false);
    expect(driver.updates).toHaveLength(3);
  });

  it('clears the dialog request on "UPDATE_STATUS" without a redraw', () => {
    const driver = presenterDriver();
    const viewModel = driver.start(four());
    viewModel.isShowDialog = true;
    // Needs no row, so empty data will do. The view is not redrawn, as only the request to open
    // the dialog is withdrawn.
    driver.presenter.action('UPDATE_STATUS', {});
    expect(viewModel.isShowDialog).toBe(false);
    expect(driver.updates).toHaveLength(1);
  });

  // The index must be an integer that finds a record. The text '0' is turned down although it
  // would find row 0 as a property name, and an absent index is written as null.
  it.each([
    ['no index', { context }, 'null'],
    ['an index past the end', rowData(9), '9'],
    ['a fractional index', rowData(1.5), '1.5'],
    ['a text index', rowData(0, { index: '0' }), '0'],
  ])('does nothing but report it for an action with %s', (_, data, shown) => {
    const driver = presenterDriver();
    const viewModel = driver.start(four());
    const before = structuredClone(viewModel.listData);
    for (const key of ['PLAY_RINGTONE', 'PAUSE_RINGTONE', 'SHOW_OPTION', 'SET_ALARM_RINGTONE']) {
      driver.presenter.action(key, data);
    }
    expect(viewModel.listData).toEqual(before);
    // The one call is the list request; a bad index is caught before any native call is built.
    expect(driver.calls).toHaveLength(1);
    expect(driver.updates).toHaveLength(1);
    expect(driver.errors).toEqual(
      ['PLAY_RINGTONE', 'PAUSE_RINGTONE', 'SHOW_OPTION', 'SET_ALARM_RINGTONE'].map(
        (key) => `${key}: no ringtone record at index ${shown}; nothing done.`,
      ),
    );
  });
});

describe('Presenter assignment replies', () => {
  it.each([
    ['SET_ALARM_RINGTONE', 'Set Alarm Success!'],
    ['SET_CONTACT_RINGTONE', 'Set Contact Ringtone Success!'],
    ['SET_NOTIFI_RINGTONE', 'Set Notification Success!'],
  ])("%s: the reply closes its own row's panel and asks for the dialog", (key, text) => {
    const driver = presenterDriver();
    const records = four();
    records[1]!['isShowOption'] = true;
    const viewModel = driver.start(records);
    driver.presenter.action(key, withFile(1));

    // Call 0 is the list request, so call 1 is the assignment.
    driver.calls[1]!.reply('done');

    expect(viewModel.listData[1]!['isShowOption']).toBe(false);
    expect(driver.updates.at(-1)).toMatchObject({ isShowDialog: true, dialogMessage: text });
  });

  // The reply has to use the row index kept from when the assignment was made, because `data` is
  // overwritten by whatever action follows. In the last case the panel is already closed when the
  // reply comes, so the reply must set the flag to false; toggling would open the panel again.
  it.each([
    ['a card tap', 'CLICK_ITEM', { context, data: {} }],
    ['the dialog OK', 'UPDATE_STATUS', {}],
    ['the settings of another row', 'SHOW_OPTION', rowData(3)],
    ['the settings of its own row', 'SHOW_OPTION', rowData(1)],
  ])('acts on its own row when %s came in between', (_, key, data) => {
    const driver = presenterDriver();
    const records = four();
    records[1]!['isShowOption'] = true;
    const viewModel = driver.start(records);
    driver.presenter.action('SET_ALARM_RINGTONE', withFile(1));
    driver.presenter.action(key, data);
    const row3 = viewModel.listData[3]!['isShowOption'];

    driver.callsTo('SET_ALARM_RINGTONE')[0]!.reply(null);

    expect(viewModel.listData[1]!['isShowOption']).toBe(false);
    expect(viewModel.listData[3]!['isShowOption']).toBe(row3);
    expect(driver.updates.at(-1)).toMatchObject({
      isShowDialog: true,
      dialogMessage: 'Set Alarm Success!',
    });
  });

  it('asks for the dialog in one redraw only, so a later redraw does not open it again', () => {
    const driver = presenterDriver();
    driver.start(four());
    driver.presenter.action('SET_ALARM_RINGTONE', withFile(1));
    driver.calls[1]!.reply(null);
    driver.presenter.action('PLAY_RINGTONE', rowData(2));

    // The three redraws are the list, the reply and the play. The flag is true only during the
    // reply's redraw and is reset straight after it, so the recorded updates must hold the values
    // as they were at each redraw.
    expect(driver.updates.map((update) => update.isShowDialog)).toEqual([false, true, false]);
  });

  // Closing the panel and asking for the dialog both happen in the reply callback, which a failed
  // call does not run, so the user still has the options in front of them.
  it('opens no dialog and keeps the panel open when the assignment fails', async () => {
    const driver = presenterDriver();
    const records = four();
    records[0]!['isShowOption'] = true;
    const viewModel = driver.start(records);
    driver.presenter.action('SET_NOTIFI_RINGTONE', withFile(0));
    driver.calls[1]!.fail(new Error('host refused'));
    await driver.settle();
    expect(viewModel.listData[0]!['isShowOption']).toBe(true);
    expect(viewModel.isShowDialog).toBe(false);
    expect(driver.updates).toHaveLength(1);
  });
});

describe('Presenter and the ad gate', () => {
  it('dispatches every tap once, in tap order, with its own data, while the gate holds one', () => {
    const driver = presenterDriver();
    const viewModel = driver.start(four());
    // From here a tap stays at the gate until it is released, instead of being dispatched within
    // the call to `action`.
    driver.gate.hold = true;
    const first = rowData(0);
    const second = rowData(2);

    driver.presenter.action('SHOW_OPTION', first);
    driver.presenter.action('PLAY_RINGTONE', second);
    expect(driver.updates).toHaveLength(1);
    // The second tap waits in the queue and must not overwrite the stored action, or the first
    // release would dispatch the wrong one.
    expect(driver.presenter.data).toBe(first);

    driver.releaseAd();
    expect(viewModel.listData[0]!['isShowOption']).toBe(true);
    // Passing the gate dispatches the first tap and at once hands over the next, so `data` has
    // moved on although the play itself is still held.
    expect(driver.presenter.data).toBe(second);
    driver.releaseAd();
    // One release more than there were taps. With the queue empty nothing was sent to the gate
    // again, so "DONE ADS" appears only twice.
    driver.releaseAd();

    expect(viewModel.listData.map((r) => [r['isShowOption'], r['isPlaying']])).toEqual([
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    expect(driver.callsTo('PLAY_RINGTONE')).toHaveLength(1);
    expect(driver.lines.filter((l) => l === 'DONE ADS')).toHaveLength(2);
  });

  it('writes "DONE ADS" and does nothing when the gate lets nothing through', () => {
    const driver = presenterDriver();
    driver.presenter.init(driver.view);
    driver.strayDispatch();
    expect(driver.lines).toEqual(['DONE ADS']);
    expect(driver.calls).toHaveLength(1);
  });

  it('runs nothing again when the gate passes with no new action after one', () => {
    const driver = presenterDriver();
    driver.start(four());
    driver.presenter.action('PLAY_RINGTONE', rowData(1));
    // `key` and `data` still name the play that ran. What stops it from running again is the flag
    // saying whether an action is at the gate, so the pass is logged and nothing else happens.
    driver.strayDispatch();
    expect(driver.callsTo('PLAY_RINGTONE')).toHaveLength(1);
    expect(driver.lines.filter((line) => line === 'DONE ADS')).toHaveLength(2);
  });

  // There is no view model yet, so the row lookups find no record and the dialog flag is left
  // alone. The list request stays the only call.
  it.each(['UPDATE_STATUS', 'PLAY_RINGTONE', 'PAUSE_RINGTONE', 'SHOW_OPTION'])(
    'handles %s before the list has arrived without failing',
    (key) => {
      const driver = presenterDriver();
      driver.presenter.init(driver.view);
      expect(() => {
        driver.presenter.action(key, rowData(0));
      }).not.toThrow();
      expect(driver.calls).toHaveLength(1);
      expect(driver.updates).toHaveLength(0);
    },
  );

  it('shows a failed play as not playing again, and still reports the failure', async () => {
    const driver = presenterDriver();
    const viewModel = driver.start(four());
    driver.presenter.action('PLAY_RINGTONE', rowData(2));
    // The flag is set as soon as the call is sent, without waiting for the host to confirm, which
    // is why a failure has to take it back.
    expect(viewModel.listData[2]!['isPlaying']).toBe(true);

    const failure = new Error('no such ringtone');
    driver.callsTo('PLAY_RINGTONE')[0]!.fail(failure);
    await driver.settle();

    expect(viewModel.listData[2]!['isPlaying']).toBe(false);
    expect(driver.updates.at(-1)!.listData[2]!['isPlaying']).toBe(false);
    // Handling the failure for the screen does not swallow it: the same error object is still
    // passed on to be reported.
    expect(driver.reported).toEqual([failure]);
  });

  it('leaves a later play alone when an earlier play fails', async () => {
    const driver = presenterDriver();
    const viewModel = driver.start(four());
    driver.presenter.action('PLAY_RINGTONE', rowData(0));
    // The same row on purpose, so the row index cannot tell the two plays apart. Each play takes a
    // number, here 1 and 2, and a failure clears the flag only if its number is still the latest;
    // 1 is not, so row 0 keeps playing.
    driver.presenter.action('PLAY_RINGTONE', rowData(0));
    driver.callsTo('PLAY_RINGTONE')[0]!.fail(new Error('late failure'));
    await driver.settle();
    expect(viewModel.listData[0]!['isPlaying']).toBe(true);
  });
});
