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

/** One interstitial whose load, is-loaded and show all wait for the fuzzer. */
export class FakeAd implements InterstitialAd {
  readonly isLoadedQueries: Pending<boolean>[] = [];
  readonly shows: Pending<undefined>[] = [];
  /** Between a show request and the closed, failed-to-show or rejected show that ends it. */
  onScreen = false;
  loads = 0;

  constructor(private readonly listener: InterstitialListener) {}

  load(): Promise<void> {
    this.loads++;
    return Promise.resolve();
  }

  isLoaded(): Promise<boolean> {
    return pending(this.isLoadedQueries, {});
  }

  show(): Promise<void> {
    this.onScreen = true;
    return pending(this.shows, {});
  }

  emit(kind: InterstitialEventKind): void {
    if (kind === 'closed' || kind === 'failedToShow') this.onScreen = false;
    this.listener(kind);
  }
}

export class FakeInterstitialClient implements InterstitialAdClient {
  readonly ads: FakeAd[] = [];

  create(_adUnitId: string, listener: InterstitialListener): InterstitialAd {
    const ad = new FakeAd(listener);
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
