// Stand-ins for the platform behind the real bridge, ad gate and permission check. Nothing here
// answers on its own: every reply, event and answer waits until a command delivers it, so the
// fuzzer decides the order in which the platform speaks.
import type {
  InterstitialAd,
  InterstitialAdClient,
  InterstitialEventKind,
  InterstitialListener,
} from '../../../src/platform/ads/definitions';
import {
  NATIVE_METHODS,
  type CallFlutterNativePlugin,
  type MethodArguments,
  type MethodReply,
} from '../../../src/platform/channel/definitions';
import type {
  PermissionClient,
  PermissionGroup,
  PermissionStatus,
} from '../../../src/platform/permission/definitions';

/** An asynchronous answer that the fuzzer settles later, in whatever order it picks. */
export interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

function pending<T, P extends Pending<T>>(
  queue: P[],
  extra: Omit<P, keyof Pending<T>>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    queue.push({ ...extra, resolve, reject } as P);
  });
}

/** Takes the `pick`-th entry (modulo the length) out of a queue. */
export function take<T>(queue: T[], pick: number): T | undefined {
  if (queue.length === 0) return undefined;
  return queue.splice(pick % queue.length, 1)[0];
}

/** A method call that reached the native host and waits for its reply. */
export interface HostCall extends Pending<MethodReply | undefined> {
  method: string;
  args: MethodArguments;
}

/** The native host: every plugin method call stays pending until the fuzzer replies to it. */
export class FakeNativeHost {
  readonly waiting: HostCall[] = [];
  /** Calls already answered once, which a faulty host may answer again. */
  readonly answered: HostCall[] = [];

  call(method: string, args: MethodArguments): Promise<MethodReply | undefined> {
    return pending(this.waiting, { method, args });
  }
}

/** The object the bridge sees as the host plugin; it forwards to the host of the running sequence. */
export const hostSwitch = {
  current: new FakeNativeHost(),
  plugin: Object.fromEntries(
    NATIVE_METHODS.map((method) => [
      method,
      (args: MethodArguments) => hostSwitch.current.call(method, args),
    ]),
  ) as CallFlutterNativePlugin,
};

/** One show request, as the platform knows it: the gate only ever sees its events. */
export interface FakeShow {
  requestedAt: number;
  /** How many actions had been dispatched when it was requested: it holds the next one. */
  dispatchedBefore: number;
  openedAt?: number;
  /** When the app came back to the front after it: its advertisement has gone. */
  resumedAt?: number;
  /** Its end (closed or failed to show) has been reported, or its request was rejected. */
  ended: boolean;
  failed: boolean;
  /** Its end will never be reported: a later show is on screen. */
  lost: boolean;
}

/**
 * One interstitial whose loads, is-loaded answers and shows all wait for the fuzzer. Its events
 * keep the platform's order: the end of a show comes before the next show is on screen, or never.
 */
export class FakeAd implements InterstitialAd {
  readonly isLoadedQueries: Pending<boolean>[] = [];
  readonly shows: (Pending<undefined> & { show: FakeShow })[] = [];
  readonly loadRequests: Pending<undefined>[] = [];
  readonly made: FakeShow[] = [];
  loads = 0;
  /** When the last load failed with no other load still out; cleared by the next load. */
  failedLoadAt: number | undefined;
  /** The load count when a show ended, which must grow before the next check. */
  loadOwedAfter: number | undefined;
  /** Tells the fake, at each show request, how many actions have been dispatched. */
  dispatchedNow: () => number = () => 0;

  constructor(private readonly listener: InterstitialListener) {}

  load(): Promise<void> {
    this.loads++;
    this.failedLoadAt = undefined;
    return pending(this.loadRequests, {}).then(() => undefined);
  }

  isLoaded(): Promise<boolean> {
    return pending(this.isLoadedQueries, {});
  }

  show(): Promise<void> {
    const show: FakeShow = {
      requestedAt: Date.now(),
      dispatchedBefore: this.dispatchedNow(),
      ended: false,
      failed: false,
      lost: false,
    };
    this.made.push(show);
    return pending(this.shows, { show }).then(() => undefined);
  }

  /** The show whose events can still come: the oldest one neither ended nor lost. */
  get unended(): FakeShow | undefined {
    return this.made.find((show) => !show.ended && !show.lost);
  }

  /** The advertisement of the last show is on screen: opened, and neither ended nor gone. */
  get onScreen(): boolean {
    const last = this.made.at(-1);
    return (
      last?.openedAt !== undefined && !last.ended && !last.lost && last.resumedAt === undefined
    );
  }

  /** The last show's advertisement comes on screen; the ends of earlier shows are lost. */
  open(): void {
    const last = this.made.at(-1);
    if (last !== undefined && !last.ended && last.openedAt === undefined) {
      last.openedAt = Date.now();
      for (const earlier of this.made) if (earlier !== last && !earlier.ended) earlier.lost = true;
    }
    this.listener('opened');
  }

  /**
   * The oldest show that can still end ends, and a new load is owed; with none, the end is a stray
   * one, which owes nothing.
   */
  end(kind: 'closed' | 'failedToShow'): void {
    const show = this.unended;
    if (show !== undefined) {
      show.ended = true;
      show.failed = kind === 'failedToShow';
      this.loadOwedAfter = this.loads;
    }
    this.listener(kind);
  }

  /**
   * The app comes back to the front: the last show's advertisement, if it has been up, has gone.
   * One that has not come on screen yet is still to come (the app came back as it was requested).
   */
  resume(): void {
    const last = this.made.at(-1);
    if (last?.openedAt !== undefined && !last.ended) last.resumedAt ??= Date.now();
    this.listener('resumed');
  }

  /** A show request is rejected: that show ends, failed. */
  rejectShow(): boolean {
    const request = this.shows.shift();
    if (request === undefined) return false;
    // A show already ended by its event, or lost, owes no load.
    if (!request.show.ended && !request.show.lost) this.loadOwedAfter = this.loads;
    request.show.ended = true;
    request.show.failed = true;
    request.reject(new Error('show failed'));
    return true;
  }

  /** The oldest load request ends: loaded, failed (by event, rejection or both). */
  settleLoad(outcome: 'loaded' | 'failed' | 'failedEvent' | 'rejected'): void {
    const request = this.loadRequests.shift();
    if (request === undefined) return;
    if (outcome !== 'loaded' && this.loadRequests.length === 0) this.failedLoadAt = Date.now();
    if (outcome === 'loaded') this.listener('loaded', {});
    if (outcome === 'failed' || outcome === 'failedEvent') this.listener('failedToLoad', {});
    if (outcome === 'failed' || outcome === 'rejected') request.reject(new Error('No fill'));
    else request.resolve(undefined);
  }

  /** An event the platform sends on its own or twice over: any load outcome, resume or open. */
  emit(kind: InterstitialEventKind): void {
    this.listener(kind);
  }
}

export class FakeInterstitialClient implements InterstitialAdClient {
  readonly ads: FakeAd[] = [];
  dispatchedNow: () => number = () => 0;

  create(_adUnitId: string, listener: InterstitialListener): InterstitialAd {
    const ad = new FakeAd(listener);
    ad.dispatchedNow = () => this.dispatchedNow();
    this.ads.push(ad);
    return ad;
  }
}

/**
 * A permission query (status or request) waiting for the fuzzer's answer, which may be of any
 * kind: a faulty client can report a status outside the five.
 */
export interface PermissionQuery extends Pending<unknown> {
  kind: 'status' | 'request';
}

export class FakePermissionClient implements PermissionClient {
  readonly waiting: PermissionQuery[] = [];

  status(): Promise<PermissionStatus> {
    return this.ask('status');
  }

  request(): Promise<Partial<Record<PermissionGroup, PermissionStatus>>> {
    return this.ask('request');
  }

  private ask<T>(kind: PermissionQuery['kind']): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        kind,
        resolve: (answer) => {
          resolve(answer as T);
        },
        reject,
      });
    });
  }
}
