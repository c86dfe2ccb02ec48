// One fuzzed run of the home screen's logic: the real Presenter, AdsUtils, CallNative and
// PermistionModule over the platform fakes, a recording view that stands in for the screen, and
// the simple model of what the user should see, checked after every step.
import type { ActionData } from '../../../src/base/BasePresenter';
import type { BaseView } from '../../../src/base/BaseView';
import { MAX_NESTING } from '../../../src/platform/channel/methodEncoding';
import {
  ArgumentEncodingError,
  MissingPluginException,
  PlatformException,
} from '../../../src/platform/channel/nativeErrors';
import { DialogStack } from '../../../src/platform/dialogs/DialogStack';
import { Presenter } from '../../../src/screens/home/Presenter';
import { RESUME_GRACE_MS, RETRY_LAST_MS, SHOW_CONFIRM_MS } from '../../../src/utils/AdsUtils';
import { ScreenContext } from '../../../src/screens/home/ScreenContext';
import type { RingtoneRecord, ViewModel } from '../../../src/screens/home/Viewmodel';
import {
  FakeInterstitialClient,
  FakeNativeHost,
  FakePermissionClient,
  type FakeAd,
  type HostCall,
} from './fakes';

export const LIST_METHOD = 'GET_ALL_FILE_NAME_IN_RAW';

const successTexts: Partial<Record<string, string>> = {
  SET_ALARM_RINGTONE: 'Set Alarm Success!',
  SET_CONTACT_RINGTONE: 'Set Contact Ringtone Success!',
  SET_NOTIFI_RINGTONE: 'Set Notification Success!',
};

/** One user action as the screen hands it to the presenter. */
export interface Tap {
  key: string;
  data: ActionData;
}

/** A call that went through the bridge, with what it was for and how it ended. */
export interface CallRecord {
  method: string;
  args: Record<string, unknown>;
  /** The tap whose dispatch made the call; none for the start-up calls. */
  tap: Tap | undefined;
  /** For a play: which play it was, counted over the run. */
  playSeq: number;
  outcome: 'pending' | 'done' | 'failed';
  error?: unknown;
  callbackError?: unknown;
}

/** How a flag arrives from the host: as a boolean, as some other kind, or not at all. */
export type FlagShape = boolean | 'odd' | 'missing';

/** How a row's "resourceID" arrives; a row may also be no record at all. */
export type IdShape =
  | 'number'
  | 'text'
  | 'null'
  | 'list'
  | 'map'
  | 'missing'
  /** Nested deep, yet within what the bridge carries. */
  | 'deep'
  /** Nested past what the bridge carries: every call with it is refused unsent. */
  | 'tooDeep'
  | 'notARecord';

/** One row of the list as the host sends it. */
export interface RowShape {
  option: FlagShape;
  playing: FlagShape;
  id: IdShape;
}

export interface Setup {
  rows: number;
  shapes: RowShape[];
  /** The list reply arrives before the first command. */
  listAtOnce: boolean;
}

/** What the user should see, kept from the taps and the platform's answers alone. */
export interface Expected {
  taps: Tap[];
  listShown: boolean;
  /** The rows that show as playing: as the host sent them, until a play leaves one. */
  playing: number[];
  playSeq: number;
  options: boolean[];
  /** The text of every result dialog that should have opened, in order. */
  dialogs: string[];
  closedByUser: number;
  /** The start-up permission flow: waiting, granted, refused, or ended by a platform failure. */
  permission: 'waiting' | 'asking' | 'granted' | 'refused' | 'failed';
}

const context = new ScreenContext('View', new DialogStack());
const knownGateLogs =
  /^The (interstitial (could not be shown|could not say whether it is loaded|answered is-loaded with a non-boolean|failed to load|was not on screen)|app came back to the front after the interstitial)/;

function nested(depth: number): unknown {
  let value: unknown = 'core';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { inner: value };
  return value;
}

const flagValue = (shape: FlagShape): unknown => (shape === 'odd' ? 'yes' : shape);

const idValue: Record<Exclude<IdShape, 'notARecord' | 'missing'>, (i: number) => unknown> = {
  number: (i) => 100 + i,
  text: (i) => `r-${i}`,
  null: () => null,
  list: (i) => [i, 'a', [null]],
  map: (i) => ({ id: i, tags: ['x'] }),
  deep: () => nested(MAX_NESTING - 2),
  tooDeep: () => nested(MAX_NESTING + 10),
};

/** The list the host sends for a setup; rows that are no record come as null. */
function ringtoneList(setup: Setup): RingtoneRecord[] {
  return setup.shapes.slice(0, setup.rows).map((shape, i) => {
    if (shape.id === 'notARecord') return null as unknown as RingtoneRecord;
    const flags = Object.entries({ isShowOption: shape.option, isPlaying: shape.playing });
    return {
      icon: 'lib/assets/images/aurora.webp',
      title: `Ringtone ${i}`,
      ...Object.fromEntries(
        flags.flatMap(([key, flag]) => (flag === 'missing' ? [] : [[key, flagValue(flag)]])),
      ),
      ...(shape.id === 'missing' ? {} : { resourceID: idValue[shape.id](i) }),
      fileName: `ringtone-${i}.ogg`,
    } as RingtoneRecord;
  });
}

const isRow = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The calls that dispatching one tap must hand to the bridge, in order, with their exact
 * argument maps. A row that is no record makes none; a play that the bridge could not carry is
 * never made; a pause or an assignment with such data reaches the bridge, which refuses it.
 */
function callsFor(
  { key, data }: Tap,
  shapes: readonly RowShape[],
): [string, Record<string, unknown>][] {
  const { index, resourceID, fileName } = data;
  const shape = typeof index === 'number' ? shapes[index] : undefined;
  if (shape?.id === 'notARecord') return [];
  if (key === 'PLAY_RINGTONE') {
    return shape?.id === 'tooDeep' ? [] : [[key, { data: 'play', index, resourceID }]];
  }
  if (key === 'PAUSE_RINGTONE') return [[key, { data: 'pause', index, resourceID }]];
  if (successTexts[key] !== undefined) return [[key, { fileName, resourceID }]];
  return [];
}

const redrawingKeys = new Set(['PLAY_RINGTONE', 'PAUSE_RINGTONE', 'SHOW_OPTION']);

/** How many redraws dispatching the tap makes: none for a row that is no record or a refused play. */
function redrawsFor({ key, data }: Tap, shapes: readonly RowShape[]): number {
  const shape = shapes[data['index'] as number];
  if (!redrawingKeys.has(key) || shape?.id === 'notARecord') return 0;
  return key === 'PLAY_RINGTONE' && shape?.id === 'tooDeep' ? 0 : 1;
}
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
const rowOf = (tap: Tap | undefined) => tap?.data['index'] as number;

/** A failure that the bridge itself raises for a platform fault: the only errors allowed out. */
function isBridgeError(error: unknown): boolean {
  return (
    error instanceof PlatformException ||
    error instanceof MissingPluginException ||
    (error instanceof TypeError && error.message.startsWith('The reply to '))
  );
}

/** The console errors a hostile list brings on its own, by what in the setup explains them. */
const hostileLogs: [RegExp, (shapes: readonly RowShape[]) => boolean][] = [
  [
    /^The ringtone list breaks the record rules/,
    (shapes) =>
      shapes.some(
        (s) =>
          s.id === 'notARecord' || typeof s.option !== 'boolean' || typeof s.playing !== 'boolean',
      ),
  ],
  [
    /^[A-Z_]+: no ringtone record at index \d+; nothing done\.$/,
    (shapes) => shapes.some((s) => s.id === 'notARecord'),
  ],
  [
    /^Cannot send PLAY_RINGTONE .* nested more than \d+ lists or maps deep; the ringtone does not play\.$/,
    (shapes) => shapes.some((s) => s.id === 'tooDeep'),
  ],
];

export class World {
  readonly host = new FakeNativeHost();
  readonly ads = new FakeInterstitialClient();
  readonly permission = new FakePermissionClient();
  readonly presenter = new Presenter();
  readonly expected: Expected;
  readonly records: RingtoneRecord[];
  /** What the permission client rejects with when a command makes it fail. */
  readonly permissionFailure = new Error('the permission client failed');

  /** The draws the gate will make, one queued per tap. */
  readonly draws: number[] = [];
  drawsMade = 0;
  /** Runs of the gate's callback, as its "DONE ADS" line tells. */
  gatePasses = 0;
  readonly dispatched: Tap[] = [];
  readonly calls: CallRecord[] = [];
  private readonly callOf = new Map<HostCall, CallRecord>();
  private dispatching: Tap | undefined;
  /** Broken rules seen inside callbacks, raised at the next check. */
  readonly faults: string[] = [];

  // The screen as the recording view sees it.
  viewModel: ViewModel | undefined;
  updates = 0;
  readonly dialogsOpened: string[] = [];
  readonly openDialogs: string[] = [];
  readonly view: BaseView = {
    uiUpdate: (viewModel) => {
      if (this.viewModel !== undefined && this.viewModel !== viewModel) {
        this.faults.push('uiUpdate handed over a second view model');
      }
      this.viewModel = viewModel;
      this.updates++;
      if (viewModel.isShowDialog) {
        this.dialogsOpened.push(viewModel.dialogMessage);
        this.openDialogs.push(viewModel.dialogMessage);
      }
    },
  };

  readonly shapes: readonly RowShape[];

  constructor(readonly setup: Setup) {
    this.records = ringtoneList(setup);
    this.shapes = setup.shapes.slice(0, setup.rows);
    this.expected = {
      taps: [],
      listShown: false,
      playing: this.records.flatMap((r, i) => (isRow(r) && r['isPlaying'] === true ? [i] : [])),
      playSeq: 0,
      options: this.records.map((r) => isRow(r) && r['isShowOption'] === true),
      dialogs: [],
      closedByUser: 0,
      permission: 'waiting',
    };
    this.ads.dispatchedNow = () => this.dispatched.length;
    const click = this.presenter.click.bind(this.presenter);
    this.presenter.click = () => {
      this.onDispatch(click);
    };
  }

  get ad(): FakeAd | undefined {
    return this.ads.ads.at(-1);
  }

  /** Starts the presenter the way the screen does: permission flow first, then `init`. */
  start(): void {
    this.presenter.checkPermistion().catch((error: unknown) => {
      const unknownStatus =
        error instanceof TypeError && error.message.startsWith('The permission client reported');
      if (
        this.expected.permission !== 'failed' ||
        !(unknownStatus || error === this.permissionFailure)
      ) {
        this.faults.push(`the permission flow failed unexpectedly: ${String(error)}`);
      }
    });
    this.presenter.init(this.view);
  }

  /** Hands one tap to the presenter, as the screen would, with the draw its gate pass makes. */
  tap(key: string, data: ActionData, draw: number): void {
    this.expected.taps.push({ key, data });
    this.draws.push(draw);
    this.presenter.action(key, data);
  }

  /** The action data a card's control sends, built from what the screen shows for that row. */
  controlData(row: number, withFileName: boolean): ActionData {
    const shown: unknown = this.viewModel?.listData[row];
    const record = isRow(shown) ? shown : {};
    const data: ActionData = { index: row, context, resourceID: record['resourceID'] ?? null };
    if (withFileName) data['fileName'] = record['fileName'] ?? null;
    return data;
  }

  cardData(row: number): ActionData {
    return { context, data: this.viewModel?.listData[row] ?? {} };
  }

  recordOf(call: HostCall): CallRecord | undefined {
    return this.callOf.get(call);
  }

  /** Runs in place of the bridge's entry point: the real bridge, with its outcome recorded. */
  bridgeCall(
    real: (
      m: string,
      a: Record<string, unknown>,
      c: (reply: string | null) => void,
    ) => Promise<void>,
    method: string,
    args: Record<string, unknown>,
    callback: (reply: string | null) => void,
  ): Promise<void> {
    const record: CallRecord = {
      method,
      args,
      tap: this.dispatching,
      playSeq: method === 'PLAY_RINGTONE' ? this.expected.playSeq : 0,
      outcome: 'pending',
    };
    this.calls.push(record);
    const waitingBefore = this.host.waiting.length;
    const promise = real(method, args, (reply) => {
      try {
        callback(reply);
      } catch (error) {
        record.callbackError = error;
        throw error;
      }
    });
    const sent = this.host.waiting.at(-1);
    if (sent !== undefined && this.host.waiting.length > waitingBefore)
      this.callOf.set(sent, record);
    else if (!this.refusable(record)) this.faults.push(`${method} never reached the native host`);
    promise.then(
      () => {
        record.outcome = 'done';
      },
      (error: unknown) => {
        record.outcome = 'failed';
        record.error = error;
        this.checkCallFailure(record, error);
      },
    );
    return promise;
  }

  /** A call of a tap on a row whose value is nested past what the bridge carries. */
  private refusable(record: CallRecord): boolean {
    return this.shapes[rowOf(record.tap)]?.id === 'tooDeep';
  }

  private checkCallFailure(record: CallRecord, error: unknown): void {
    if (record.callbackError === undefined) {
      const refused = error instanceof ArgumentEncodingError && this.refusable(record);
      if (!isBridgeError(error) && !refused) {
        this.faults.push(`${record.method} failed with ${String(error)}`);
      }
      return;
    }
    const listRefused =
      record.method === LIST_METHOD &&
      error instanceof TypeError &&
      error.message.startsWith('The ringtone list ');
    if (!listRefused)
      this.faults.push(`the reply handler of ${record.method} threw ${String(error)}`);
  }

  /** Errors the presenter hands to the platform's reporting: only failed calls may reach it. */
  reported(error: unknown): void {
    if (!this.calls.some((call) => call.error === error)) {
      this.faults.push(`reportError got ${String(error)}, which is no bridge failure`);
    }
  }

  logged(args: unknown[]): void {
    const [first] = args;
    const explained =
      typeof first === 'string' &&
      (knownGateLogs.test(first) ||
        hostileLogs.some(([line, applies]) => line.test(first) && applies(this.shapes)));
    if (!explained) {
      this.faults.push(`console.error: ${args.map(String).join(' ')}`);
    }
  }

  written(line: unknown): void {
    if (line === 'DONE ADS') this.gatePasses++;
  }

  gateRejected(error: unknown): void {
    this.faults.push(`showAdmosInter rejected with ${String(error)}`);
  }

  draw(): number {
    this.drawsMade++;
    return this.draws.shift() ?? 0;
  }

  /** The gate let an action through: it must be the next tap, and it must do what that tap does. */
  private onDispatch(click: () => void): void {
    const { key, data } = this.presenter;
    const number = this.dispatched.length;
    const tap = this.expected.taps[number];
    this.dispatched.push({ key: key ?? '', data: data ?? {} });
    if (tap === undefined) {
      this.faults.push(`dispatch #${number + 1} (${String(key)}) that nobody tapped`);
    } else if (tap.key !== key || tap.data !== data) {
      this.faults.push(
        `dispatch #${number + 1} is ${String(key)}, but tap #${number + 1} was ${tap.key}`,
      );
    }
    if (tap !== undefined) this.applyDispatch(tap);
    const callsBefore = this.calls.length;
    const updatesBefore = this.updates;
    this.dispatching = tap;
    try {
      click();
    } finally {
      this.dispatching = undefined;
    }
    if (tap === undefined) return;
    const sent = this.calls.slice(callsBefore).map(({ method, args }) => [method, args]);
    const wanted = callsFor(tap, this.shapes);
    if (!sameJson(sent, wanted)) {
      this.faults.push(`${tap.key} sent ${JSON.stringify(sent)}, not ${JSON.stringify(wanted)}`);
    }
    const redraws = this.updates - updatesBefore;
    if (redraws !== redrawsFor(tap, this.shapes)) {
      this.faults.push(`${tap.key} redrew ${redraws} time(s)`);
    }
  }

  private applyDispatch(tap: Tap): void {
    const row = rowOf(tap);
    const expected = this.expected;
    const shape = this.shapes[row];
    if (shape === undefined || shape.id === 'notARecord') return;
    if (tap.key === 'PLAY_RINGTONE') {
      if (shape.id === 'tooDeep') return;
      expected.playSeq++;
      expected.playing = [row];
    } else if (tap.key === 'PAUSE_RINGTONE') {
      expected.playing = expected.playing.filter((playing) => playing !== row);
    } else if (tap.key === 'SHOW_OPTION') {
      expected.options[row] = !expected.options[row];
    }
  }

  /** What the model expects of a reply, applied when the fuzzer delivers it. */
  expectReply(record: CallRecord, success: boolean, text: boolean): void {
    const expected = this.expected;
    const row = rowOf(record.tap);
    if (record.method === LIST_METHOD) {
      if (success && text) expected.listShown = true;
    } else if (record.method === 'PLAY_RINGTONE') {
      if (!success && record.playSeq === expected.playSeq) {
        expected.playing = expected.playing.filter((playing) => playing !== row);
      }
    } else if (success) {
      const message = successTexts[record.method];
      if (message !== undefined) {
        expected.options[row] = false;
        expected.dialogs.push(message);
      }
    }
  }

  /** Every rule the user relies on, checked against the model after each step. */
  check(): void {
    const expected = this.expected;
    const broken = [...this.faults];
    if (this.dispatched.length > expected.taps.length) broken.push('more dispatches than taps');
    if (this.gatePasses !== this.dispatched.length) {
      broken.push(
        `the gate ran its callback ${this.gatePasses} times for ${this.dispatched.length} dispatches`,
      );
    }
    if (!expected.listShown) {
      if (this.viewModel !== undefined) broken.push('the list showed though no list arrived');
    } else if (this.viewModel === undefined) {
      broken.push('the list arrived but the screen still shows the loading view');
    } else {
      const list: unknown = this.viewModel.listData;
      if (!Array.isArray(list) || list.length !== this.records.length) {
        broken.push(`the list shows ${Array.isArray(list) ? list.length : 'no'} rows`);
      } else {
        const playing = this.viewModel.listData.flatMap((r, i) =>
          isRow(r) && r['isPlaying'] === true ? [i] : [],
        );
        const wanted = expected.playing;
        if (!sameJson(playing, wanted)) {
          broken.push(
            `rows ${JSON.stringify(playing)} show as playing, not ${JSON.stringify(wanted)}`,
          );
        }
        const options = this.viewModel.listData.map((r) => isRow(r) && r['isShowOption'] === true);
        if (!sameJson(options, expected.options)) {
          broken.push(
            `option panels ${JSON.stringify(options)}, not ${JSON.stringify(expected.options)}`,
          );
        }
      }
    }
    if (!sameJson(this.dialogsOpened, expected.dialogs)) {
      broken.push(
        `dialogs opened ${JSON.stringify(this.dialogsOpened)}, not ${JSON.stringify(expected.dialogs)}`,
      );
    }
    // A dialog closes only when the user closes it, so every dialog still open awaits the user.
    if (this.openDialogs.length !== this.dialogsOpened.length - expected.closedByUser) {
      broken.push(`${this.openDialogs.length} dialogs open after ${expected.closedByUser} closed`);
    }
    const startup = this.calls
      .filter((call) => call.tap === undefined)
      .map((c) => [c.method, c.args]);
    const wantedStartup: [string, Record<string, string>][] = [[LIST_METHOD, { data: 'hihi' }]];
    if (expected.permission === 'granted') {
      wantedStartup.push(['requestSettingsPermission', { data: 'aaaa' }], ['RATE', { '': '' }]);
    }
    if (!sameJson(startup, wantedStartup)) broken.push(`start-up calls ${JSON.stringify(startup)}`);
    this.checkAds(broken);
    if (broken.length > 0) throw new Error(broken.join('\n'));
  }

  /**
   * The ad rules: an advertisement on screen holds its action, and nothing else does for long; a
   * failed load or an ended show leads to a new load.
   */
  private checkAds(broken: string[]): void {
    const now = Date.now();
    for (const ad of this.ads.ads) {
      ad.made.forEach((show, i) => {
        const confirmedInTime =
          show.openedAt !== undefined && show.openedAt - show.requestedAt < SHOW_CONFIRM_MS;
        const due =
          show.ended ||
          (!confirmedInTime && now - show.requestedAt >= SHOW_CONFIRM_MS) ||
          (show.resumedAt !== undefined && now - show.resumedAt >= RESUME_GRACE_MS);
        const released = this.dispatched.length > show.dispatchedBefore;
        const { taps } = this.expected;
        if (due && !released && taps.length > show.dispatchedBefore) {
          broken.push(`the action held by show #${i + 1} still waits after its ad has gone`);
        }
        const up = i === ad.made.length - 1 && ad.onScreen && confirmedInTime;
        if (up && released) broken.push('a tap went through while an advertisement was on screen');
      });
      if (ad.loadOwedAfter !== undefined) {
        if (ad.loads <= ad.loadOwedAfter) broken.push('no new ad was loaded after a show ended');
        ad.loadOwedAfter = undefined;
      }
      if (
        ad === this.ad &&
        ad.failedLoadAt !== undefined &&
        now - ad.failedLoadAt > RETRY_LAST_MS
      ) {
        broken.push(`no load was tried again ${now - ad.failedLoadAt} ms after a failed load`);
      }
    }
  }

  /** Lets every answer already given run to the end; timers run only when a step lets time pass. */
  static settle(): Promise<void> {
    return new Promise((resolve) => setImmediate(resolve));
  }
}
