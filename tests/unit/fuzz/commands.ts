// The steps a fuzzed run is made of: the user's taps and the platform's answers, each followed by
// a check of the model's rules once everything it set off has run.
import fc from 'fast-check';

import type { MethodReply } from '../../../src/platform/channel/definitions';
import { take, type HostCall } from './fakes';
import { LIST_METHOD, World, type Expected } from './model';

type Step = fc.AsyncCommand<World, World>;

abstract class CheckedStep implements Step {
  abstract check(world: Readonly<World>): boolean;
  protected abstract act(world: World): void;
  abstract toString(): string;

  async run(_model: World, world: World): Promise<void> {
    this.act(world);
    await World.settle();
    world.check();
  }
}

const controls = {
  play: ['PLAY_RINGTONE', false],
  pause: ['PAUSE_RINGTONE', false],
  settings: ['SHOW_OPTION', false],
  notification: ['SET_NOTIFI_RINGTONE', true],
  contact: ['SET_CONTACT_RINGTONE', true],
  alarm: ['SET_ALARM_RINGTONE', true],
  card: ['CLICK_ITEM', false],
} as const;
type Control = keyof typeof controls;

/** A tap on one control of one row, whatever the card shows, while the list is on screen. */
class TapStep extends CheckedStep {
  constructor(
    readonly control: Control,
    readonly row: number,
    readonly draw: number,
  ) {
    super();
  }

  check(world: Readonly<World>): boolean {
    return (
      world.viewModel !== undefined && world.records.length > 0 && world.openDialogs.length === 0
    );
  }

  protected act(world: World): void {
    const row = this.row % world.records.length;
    const [key, withFileName] = controls[this.control];
    const data = key === 'CLICK_ITEM' ? world.cardData(row) : world.controlData(row, withFileName);
    world.tap(key, data, this.draw);
  }

  toString(): string {
    return `tap ${this.control} #${this.row} (draw ${this.draw})`;
  }
}

/** The topmost result dialog closed by its OK button or a tap outside it. */
class CloseDialogStep extends CheckedStep {
  constructor(
    readonly way: 'ok' | 'outside',
    readonly draw: number,
  ) {
    super();
  }

  check(world: Readonly<World>): boolean {
    return world.openDialogs.length > 0;
  }

  protected act(world: World): void {
    world.openDialogs.pop();
    world.expected.closedByUser++;
    world.tap('UPDATE_STATUS', {}, this.draw);
  }

  toString(): string {
    return `dialog ${this.way} (draw ${this.draw})`;
  }
}

interface ReplyKind {
  send(call: HostCall, world: World): void;
  /** The bridge hands the reply to the callback. */
  success: boolean;
  /** How the bridge's call must end: its callback returned, or with which error. */
  ends: 'done' | 'PlatformException' | 'MissingPluginException' | 'TypeError';
}

const resolved =
  (reply: unknown): ReplyKind['send'] =>
  (call) => {
    call.resolve(reply as MethodReply | undefined);
  };
const hostReplies = {
  text: {
    send: (call: HostCall, world: World) => {
      call.resolve({ value: call.method === LIST_METHOD ? JSON.stringify(world.records) : 'done' });
    },
    success: true,
    ends: 'done',
  },
  empty: { send: resolved({}), success: true, ends: 'done' },
  undefined: { send: resolved(undefined), success: true, ends: 'done' },
  null: { send: resolved({ value: null }), success: true, ends: 'done' },
  error: {
    send: (call: HostCall) => {
      call.reject({ code: 'E_HOST', message: 'the host failed', data: { step: call.method } });
    },
    success: false,
    ends: 'PlatformException',
  },
  unimplemented: {
    send: (call: HostCall) => {
      call.reject({ code: 'UNIMPLEMENTED', message: 'not implemented' });
    },
    success: false,
    ends: 'MissingPluginException',
  },
  number: { send: resolved({ value: 42 }), success: false, ends: 'TypeError' },
  boolean: { send: resolved({ value: true }), success: false, ends: 'TypeError' },
  map: { send: resolved({ value: { a: 1 } }), success: false, ends: 'TypeError' },
  bare: { send: resolved('done'), success: false, ends: 'TypeError' },
} satisfies Record<string, ReplyKind>;
type HostReply = keyof typeof hostReplies;

/** The native host answers one of the calls still waiting, picked out of order. */
class HostReplyStep implements Step {
  constructor(
    readonly pick: number,
    readonly kind: HostReply,
  ) {}

  check(world: Readonly<World>): boolean {
    return world.host.waiting.length > 0;
  }

  async run(_model: World, world: World): Promise<void> {
    const call = take(world.host.waiting, this.pick);
    const record = call && world.recordOf(call);
    if (call === undefined || record === undefined) throw new Error('a host call without a record');
    world.host.answered.push(call);
    const reply: ReplyKind = hostReplies[this.kind];
    const textReply = this.kind === 'text';
    world.expectReply(record, reply.success, textReply);
    reply.send(call, world);
    await World.settle();
    // A list that is no text is refused by the list handler, which the bridge reports.
    const refusedList = record.method === LIST_METHOD && reply.success && !textReply;
    const ended =
      reply.ends === 'done' && !refusedList
        ? record.outcome === 'done'
        : record.outcome === 'failed' &&
          (refusedList || (record.error instanceof Error && record.error.name === reply.ends));
    if (!ended) {
      throw new Error(
        `${record.method} answered ${this.kind} ended ${record.outcome}: ${String(record.error)}`,
      );
    }
    world.check();
  }

  toString(): string {
    return `host reply ${this.kind} to waiting call #${this.pick}`;
  }
}

/**
 * The host answers a call a second time. The bridge settles each call once, so nothing may
 * change: no callback runs again and no call ends differently.
 */
class ReplyAgainStep extends CheckedStep {
  constructor(
    readonly pick: number,
    readonly kind: HostReply,
  ) {
    super();
  }

  check(world: Readonly<World>): boolean {
    return world.host.answered.length > 0;
  }

  protected act(world: World): void {
    const call = world.host.answered[this.pick % world.host.answered.length];
    if (call === undefined) return;
    const before = world.calls.map((record) => record.outcome);
    const updates = world.updates;
    hostReplies[this.kind].send(call, world);
    if (world.updates !== updates || world.calls.some((r, i) => r.outcome !== before[i])) {
      world.faults.push(`a second ${this.kind} reply to ${call.method} changed the screen`);
    }
  }

  toString(): string {
    return `host replies ${this.kind} again to answered call #${this.pick}`;
  }
}

const isLoadedAnswers = ['yes', 'no', 'reject', 'non-boolean', 'yes'] as const;

/** The ad answers whether it is loaded: yes, no, with an error, or with something else. */
class IsLoadedStep extends CheckedStep {
  constructor(readonly answer: (typeof isLoadedAnswers)[number]) {
    super();
  }

  check(world: Readonly<World>): boolean {
    return (world.ad?.isLoadedQueries.length ?? 0) > 0;
  }

  protected act(world: World): void {
    const query = world.ad?.isLoadedQueries.shift();
    if (this.answer === 'reject') query?.reject(new Error('is-loaded failed'));
    else
      query?.resolve((this.answer === 'non-boolean' ? 'maybe' : this.answer === 'yes') as boolean);
  }

  toString(): string {
    return `is-loaded answers ${this.answer}`;
  }
}

/** The ad's show request settles: it went on screen, or it was rejected. */
class ShowStep extends CheckedStep {
  constructor(readonly shown: boolean) {
    super();
  }

  check(world: Readonly<World>): boolean {
    return (world.ad?.shows.length ?? 0) > 0;
  }

  protected act(world: World): void {
    if (this.shown) world.ad?.shows.shift()?.resolve(undefined);
    else world.ad?.rejectShow();
  }

  toString(): string {
    return this.shown ? 'show request succeeds' : 'show request rejected';
  }
}

const adEvents = ['loaded', 'failedToLoad', 'failedToShow', 'closed', 'opened', 'resumed'] as const;

/**
 * The ad network reports an event at any time, in the platform's order: the last show comes on
 * screen, a show ends (its end may also never come), the app comes back to the front, or a load
 * outcome comes again once no load is out. An end with no show to end is a stray one, which must
 * let nothing through.
 */
class AdEventStep extends CheckedStep {
  constructor(readonly kind: (typeof adEvents)[number]) {
    super();
  }

  check(world: Readonly<World>): boolean {
    const ad = world.ad;
    if (ad === undefined) return false;
    return (this.kind !== 'loaded' && this.kind !== 'failedToLoad') || ad.loadRequests.length === 0;
  }

  protected act(world: World): void {
    const ad = world.ad;
    if (this.kind === 'opened') ad?.open();
    else if (this.kind === 'closed' || this.kind === 'failedToShow') ad?.end(this.kind);
    else if (this.kind === 'resumed') ad?.resume();
    else ad?.emit(this.kind);
  }

  toString(): string {
    return `ad event ${this.kind}`;
  }
}

const loadOutcomes = ['loaded', 'failed', 'failedEvent', 'rejected'] as const;

/** The oldest load request ends: loaded, or failed by event, by rejection, or by both. */
class LoadStep extends CheckedStep {
  constructor(readonly outcome: (typeof loadOutcomes)[number]) {
    super();
  }

  check(world: Readonly<World>): boolean {
    return (world.ad?.loadRequests.length ?? 0) > 0;
  }

  protected act(world: World): void {
    world.ad?.settleLoad(this.outcome);
  }

  toString(): string {
    return `load ends ${this.outcome}`;
  }
}

/** Time passes: the gate's waits for a lost event and its retries of failed loads run out. */
class TimeStep extends CheckedStep {
  constructor(readonly ms: number) {
    super();
  }

  check(): boolean {
    return true;
  }

  protected act(): void {
    vi.advanceTimersByTime(this.ms);
  }

  toString(): string {
    return `${this.ms} ms pass`;
  }
}

const permissionAnswers = [
  'granted',
  'denied',
  'disabled',
  'restricted',
  'unknown',
  'bogus',
  'missing',
  'reject',
] as const;
type PermissionAnswer = (typeof permissionAnswers)[number];

/** Where the permission flow goes after a status query or a prompt answers. */
function permissionAfter(
  kind: 'status' | 'request',
  answer: PermissionAnswer,
): Expected['permission'] {
  if (answer === 'granted') return 'granted';
  if (answer === 'bogus' || answer === 'reject' || (kind === 'status' && answer === 'missing')) {
    return 'failed';
  }
  if (kind === 'request' || answer === 'disabled') return 'refused';
  return 'asking';
}

/** The permission client answers its waiting status query or prompt. */
class PermissionStep extends CheckedStep {
  constructor(readonly answer: PermissionAnswer) {
    super();
  }

  check(world: Readonly<World>): boolean {
    return world.permission.waiting.length > 0;
  }

  protected act(world: World): void {
    const query = world.permission.waiting.shift();
    if (query === undefined) return;
    world.expected.permission = permissionAfter(query.kind, this.answer);
    if (this.answer === 'reject') {
      query.reject(world.permissionFailure);
      return;
    }
    const status =
      this.answer === 'bogus' ? 'sometimes' : this.answer === 'missing' ? undefined : this.answer;
    const answer =
      query.kind === 'status' ? status : status === undefined ? {} : { storage: status };
    query.resolve(answer);
  }

  toString(): string {
    return `permission answers ${this.answer}`;
  }
}

// The advertisement path comes up more often than one in three, to reach its interleavings.
const draw = fc.constantFrom(0, 1, 2, 1);

/** Any step, weighted so that taps and the answers they wait for dominate. */
export const anyStep: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(fc.constantFrom(...(Object.keys(controls) as Control[])), fc.nat(3), draw)
      .map(([control, row, d]) => new TapStep(control, row, d)),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.constantFrom('ok' as const, 'outside' as const), draw)
      .map(([way, d]) => new CloseDialogStep(way, d)),
  },
  {
    weight: 6,
    arbitrary: fc
      .tuple(fc.nat(7), fc.constantFrom(...(Object.keys(hostReplies) as HostReply[])))
      .map(([pick, kind]) => new HostReplyStep(pick, kind)),
  },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.nat(7), fc.constantFrom(...(Object.keys(hostReplies) as HostReply[])))
      .map(([pick, kind]) => new ReplyAgainStep(pick, kind)),
  },
  { weight: 3, arbitrary: fc.constantFrom(...isLoadedAnswers).map((a) => new IsLoadedStep(a)) },
  { weight: 2, arbitrary: fc.boolean().map((shown) => new ShowStep(shown)) },
  { weight: 3, arbitrary: fc.constantFrom(...adEvents).map((kind) => new AdEventStep(kind)) },
  { weight: 1, arbitrary: fc.constantFrom(...loadOutcomes).map((o) => new LoadStep(o)) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(100, 499, 500, 4_999, 5_000, 30_000, 600_000)
      .map((ms) => new TimeStep(ms)),
  },
  { weight: 1, arbitrary: fc.constantFrom(...permissionAnswers).map((a) => new PermissionStep(a)) },
);

/** The list reply, as a healthy host sends it at start. */
export function replyToList(world: World): Promise<void> {
  return new HostReplyStep(0, 'text').run(world, world);
}

/**
 * Answers everything the gate still waits for the way a patient user and a healthy ad network
 * would: every is-loaded query answers no, every show goes on screen and is closed, and an action
 * still held by a show that can end no more goes ahead once the gate's wait runs out.
 */
async function drainGate(world: World): Promise<void> {
  for (let round = 0; round <= world.expected.taps.length * 4 + 4; round++) {
    const ad = world.ad;
    const query = ad?.isLoadedQueries.shift();
    const show = query ? undefined : ad?.shows.shift();
    if (query) query.resolve(false);
    else if (show) show.resolve(undefined);
    else if (ad?.unended) ad.end('closed');
    else if (world.dispatched.length < world.expected.taps.length) vi.advanceTimersByTime(5_000);
    else break;
    await World.settle();
    world.check();
  }
}

/** Ends a run: once the gate has nothing left to wait for, every tap must have been dispatched. */
export async function finish(world: World): Promise<void> {
  await drainGate(world);
  const { taps } = world.expected;
  if (world.dispatched.length !== taps.length) {
    throw new Error(
      `${taps.length} taps but ${world.dispatched.length} dispatches once all was answered`,
    );
  }
  if (world.drawsMade !== taps.length) {
    throw new Error(`${taps.length} taps passed the gate with ${world.drawsMade} draws`);
  }
}

/**
 * After a broken run: ends every advertisement of that run and lets the gate's waits run out, so
 * that the gate, whose statics outlive the run, holds no action of it into the next one.
 */
export async function releaseGate(world: World): Promise<void> {
  for (const ad of world.ads.ads) while (ad.unended) ad.end('closed');
  vi.advanceTimersByTime(5_000);
  await World.settle();
}
