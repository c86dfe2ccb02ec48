// The app's fake Android device: the Android half of the Capacitor bridge, played from Node.
// Before any of the page's modules run, the page gets what a Capacitor WebView has — an
// `androidBridge` message port, the plugin headers and Capacitor's own native-bridge.js — so the
// real @capacitor/core runs its Android path. Every call it posts lands here, is recorded, and is
// answered through `Capacitor.fromNative`, as the native side answers it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import capacitorConfig from '../../capacitor.config';
import type { JsonObject, JsonValue } from '../../src/base/Json';
import { NATIVE_METHODS } from '../../src/platform/channel/definitions';

/** How a plugin method answers: one promise reply, or a callback that may be kept alive. */
type ReplyKind = 'promise' | 'callback';

interface MethodHeader {
  name: string;
  rtype?: ReplyKind;
}

interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** Methods every Android plugin inherits; the listener calls have no return type there. */
const INHERITED_METHODS: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** The app's plugins with their own methods, as their Android code declares them. */
const PLUGIN_METHODS: Readonly<Record<string, readonly (string | MethodHeader)[]>> = {
  CALL_FLUTTER_NATIVE: NATIVE_METHODS,
  AdMob: [
    'loadAppOpen',
    'showAppOpen',
    'isAppOpenLoaded',
    'initialize',
    'requestTrackingAuthorization',
    'trackingAuthorizationStatus',
    'requestConsentInfo',
    'showPrivacyOptionsForm',
    'showConsentForm',
    'resetConsentInfo',
    'setApplicationMuted',
    'setApplicationVolume',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'prepareRewardVideoAd',
    'showRewardVideoAd',
    'prepareRewardInterstitialAd',
    'showRewardInterstitialAd',
  ],
  Filesystem: [
    'readFile',
    { name: 'readFileInChunks', rtype: 'callback' },
    'writeFile',
    'appendFile',
    'deleteFile',
    'mkdir',
    'rmdir',
    'readdir',
    'getUri',
    'stat',
    'rename',
    'copy',
    'downloadFile',
  ],
  App: [
    'exitApp',
    'getInfo',
    'getLaunchUrl',
    'getState',
    'minimizeApp',
    'toggleBackButtonHandler',
    'getAppLanguage',
  ],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
};

/** What Google's consent SDK answers where no consent is required (outside the EEA, the UK and Switzerland). */
export const CONSENT_NOT_REQUIRED: JsonObject = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};

/** An edge of the screen that system bars or a display cutout may cover. */
export type InsetEdge = 'top' | 'right' | 'bottom' | 'left';

/** One plugin method call as the native side received it. */
export interface NativeCall {
  /** Position among every call this device received, from 0. */
  readonly seq: number;
  readonly pluginId: string;
  readonly methodName: string;
  /** The call's options exactly as they arrived (the bridge sends `{}` for none). */
  readonly options: JsonObject;
  /** The bridge's id for the reply; "-1" when the caller wants none. */
  readonly callbackId: string;
}

/** A handler's answer that leaves the call unanswered for good. */
export const NEVER: unique symbol = Symbol('never answered');

/**
 * What a handler answers: the reply's data (`undefined` answers with no data, like Android's
 * `call.resolve()`), or {@link NEVER}. Throwing answers with an error reply.
 */
type NativeReply = JsonObject | undefined | typeof NEVER;

/** Answers calls of one plugin method; async handlers make delayed replies. */
export type NativeHandler = (
  options: JsonObject,
  call: NativeCall,
) => NativeReply | Promise<NativeReply>;

/** An error reply of the native side, as Android's `call.reject(message, code, data)` sends it. */
export class NativeError extends Error {
  constructor(
    readonly code: string | undefined,
    message: string,
    readonly data?: JsonObject,
  ) {
    super(message);
  }
}

/** Android's own answer for a plugin method it does not implement (`call.unimplemented()`). */
export function unimplemented(): NativeError {
  return new NativeError('UNIMPLEMENTED', 'not implemented');
}

/** A held call, to be answered by the test whenever it likes. */
export interface PendingCall {
  readonly call: NativeCall;
  resolve(data?: JsonObject): Promise<void>;
  reject(error: Error): Promise<void>;
}

/** Calls of one method parked by {@link FakeAndroidDevice.hold}, in the order they arrived. */
export interface HeldCalls {
  /** The next held call not taken yet, waiting for it when needed. */
  next(): Promise<PendingCall>;
  /** The next `count` held calls. */
  take(count: number): Promise<PendingCall[]>;
  /** Later calls go to the method's handler again; calls held so far stay held. */
  release(): void;
}

/** One listener that the page registered with `addListener`, kept alive on the native side. */
export interface NativeListener {
  readonly pluginId: string;
  readonly eventName: string;
  readonly callbackId: string;
}

export interface FakeAndroidOptions {
  /**
   * Plugins ("CALL_FLUTTER_NATIVE") or plugin methods ("CALL_FLUTTER_NATIVE.RATE") this device
   * lacks: they are left out of the plugin headers, so Capacitor itself reports them missing.
   */
  without?: readonly string[];
  /** Whether the bridge starts with its own call and result logging on, as in a debug build. */
  debugLogging?: boolean;
  /** Milliseconds the `waitFor…` helpers wait before failing; 10 000 unless given. */
  timeout?: number;
}

/** The message the bridge posts for a plugin call. */
interface PostedCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: JsonObject;
}

/** What Android sends back to `Capacitor.fromNative`. */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: JsonObject;
  error?: JsonObject;
}

const BINDING = '__fakeAndroidPostMessage';

/** The AdMob plugin's events that end an interstitial's load, by their names. */
const LOAD_OUTCOMES: Readonly<Record<string, 'loaded' | 'failed'>> = {
  interstitialAdLoaded: 'loaded',
  interstitialAdFailedToLoad: 'failed',
};

const NATIVE_BRIDGE = readFileSync(
  createRequire(import.meta.url).resolve(
    '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
);

const key = (pluginId: string, methodName: string) => `${pluginId}.${methodName}`;

const text = (value: JsonValue | undefined) =>
  typeof value === 'string' ? value : JSON.stringify(value);

const DEFAULT_HANDLERS: Readonly<Record<string, NativeHandler>> = {
  ...Object.fromEntries(NATIVE_METHODS.map((m) => [key('CALL_FLUTTER_NATIVE', m), () => ({})])),
  [key('AdMob', 'requestConsentInfo')]: () => CONSENT_NOT_REQUIRED,
  [key('Filesystem', 'checkPermissions')]: () => ({ publicStorage: 'granted' }),
  [key('Filesystem', 'requestPermissions')]: () => ({ publicStorage: 'granted' }),
};

function pluginHeaders(without: readonly string[]): PluginHeader[] {
  return Object.entries(PLUGIN_METHODS)
    .filter(([plugin]) => !without.includes(plugin))
    .map(([plugin, own]) => ({
      name: plugin,
      methods: [
        ...own.map((m): MethodHeader =>
          typeof m === 'string' ? { name: m, rtype: 'promise' } : m,
        ),
        ...INHERITED_METHODS,
      ].filter(({ name }) => !without.includes(key(plugin, name))),
    }));
}

/** What a Capacitor WebView on Android has before the app's first script runs. */
function initScript(headers: PluginHeader[], debugLogging: boolean): string {
  return `
window.androidBridge = {
  postMessage(message) { void window.${BINDING}(message); },
  onmessage: null,
};
window.Capacitor = { DEBUG: false, isLoggingEnabled: ${String(debugLogging)}, Plugins: {}, PluginHeaders: ${JSON.stringify(headers)} };
${NATIVE_BRIDGE}
`;
}

function errorReply(error: unknown): JsonObject {
  if (error instanceof NativeError) {
    return {
      message: error.message,
      ...(error.code === undefined ? {} : { code: error.code }),
      ...(error.data === undefined ? {} : { data: error.data }),
    };
  }
  return { message: error instanceof Error ? error.message : String(error) };
}

/** A condition some test waits for, checked again after every call the device receives. */
interface Waiter {
  check(): void;
}

/**
 * One Android device per page. Calls are answered by the method's handler ({@link handle}), else
 * by the default answer: `{}` on the native host's channel, success for AdMob (no consent
 * required), `publicStorage: "granted"` for Filesystem, success without data for the rest. An
 * AdMob `prepareInterstitial` is answered as the plugin's Android code answers it: when the test
 * emits its outcome, the reply and then the Loaded event, or the FailedToLoad event and then the
 * rejected reply.
 */
export class FakeAndroidDevice {
  readonly #page: Page;
  readonly #timeout: number;
  readonly #calls: NativeCall[] = [];
  readonly #listeners: NativeListener[] = [];
  readonly #handlers = new Map<string, NativeHandler>();
  /** AdMob loads waiting for the outcome a test emits, oldest first. */
  readonly #loadsInFlight: NativeCall[] = [];
  readonly #held = new Map<string, PendingCall[]>();
  readonly #waiters = new Set<Waiter>();
  /**
   * Whether the App plugin's back callback is on, so that back presses reach the page. It starts
   * as the plugin's Android code starts it, from the app's Capacitor config (on unless
   * `plugins.App.disableBackButtonHandler`), and follows each `toggleBackButtonHandler` once
   * answered.
   */
  #backCallbackOn = capacitorConfig.plugins?.App?.disableBackButtonHandler !== true;
  #systemBacks = 0;

  private constructor(page: Page, timeout: number) {
    this.#page = page;
    this.#timeout = timeout;
  }

  /** Turns the page into an Android WebView; call it before `page.goto`. */
  static async attach(page: Page, options: FakeAndroidOptions = {}): Promise<FakeAndroidDevice> {
    const device = new FakeAndroidDevice(page, options.timeout ?? 10_000);
    await page.exposeBinding(BINDING, (_source, message: unknown) => {
      if (typeof message === 'string') device.#receive(message);
    });
    await page.addInitScript({
      content: initScript(pluginHeaders(options.without ?? []), options.debugLogging ?? false),
    });
    return device;
  }

  /** Waits until the App plugin's back callback is on (or off). */
  async waitForBackCallback(on: boolean): Promise<void> {
    await this.#until(() => this.#backCallbackOn === on, `the back callback ${on ? 'on' : 'off'}`);
  }

  /** What the page asked of the App plugin's back callback, in order: true for on. */
  backToggles(): boolean[] {
    return this.callsTo('App', 'toggleBackButtonHandler').map((c) => c.options.enabled === true);
  }

  /** How many back presses the system took, each leaving the app for the home screen. */
  get systemBacks(): number {
    return this.#systemBacks;
  }

  /** Every plugin call received, in order, listener registrations included. */
  get calls(): readonly NativeCall[] {
    return this.#calls;
  }

  /** The calls to one plugin, or to one of its methods. */
  callsTo(pluginId: string, methodName?: string): NativeCall[] {
    return this.#calls.filter(
      (c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName),
    );
  }

  /** The live listeners of one plugin, or of one of its events. */
  listeners(pluginId: string, eventName?: string): NativeListener[] {
    return this.#listeners.filter(
      (l) => l.pluginId === pluginId && (eventName === undefined || l.eventName === eventName),
    );
  }

  /** Scripts how one method answers from now on, replacing the default answer. */
  handle(pluginId: string, methodName: string, handler: NativeHandler): void {
    this.#handlers.set(key(pluginId, methodName), handler);
  }

  /** Parks every call of the method from now on until the test answers it. */
  hold(pluginId: string, methodName: string): HeldCalls {
    const parked: PendingCall[] = [];
    this.#held.set(key(pluginId, methodName), parked);
    let taken = 0;
    const next = async () => {
      await this.#until(() => parked.length > taken, `a held call of ${key(pluginId, methodName)}`);
      const pending = parked[taken++];
      if (!pending) throw new Error('unreachable: a held call went missing');
      return pending;
    };
    return {
      next,
      take: async (count) => {
        const calls: PendingCall[] = [];
        for (let i = 0; i < count; i++) calls.push(await next());
        return calls;
      },
      release: () => {
        if (this.#held.get(key(pluginId, methodName)) === parked) {
          this.#held.delete(key(pluginId, methodName));
        }
      },
    };
  }

  /**
   * Fires a plugin event at every listener of it; answers how many listeners it reached. An
   * interstitial's load outcome also answers the oldest load in flight, in the plugin's order.
   */
  async emit(pluginId: string, eventName: string, data: JsonObject = {}): Promise<number> {
    const load = pluginId === 'AdMob' ? LOAD_OUTCOMES[eventName] : undefined;
    const inFlight = load === undefined ? undefined : this.#loadsInFlight.shift();
    if (inFlight !== undefined && load === 'loaded') await this.#reply(inFlight, data);
    const reached = await this.#fire(pluginId, eventName, data);
    if (inFlight !== undefined && load === 'failed') {
      await this.#reply(
        inFlight,
        undefined,
        new NativeError(undefined, typeof data.message === 'string' ? data.message : 'load failed'),
      );
    }
    return reached;
  }

  async #fire(pluginId: string, eventName: string, data: JsonObject): Promise<number> {
    const reached = this.listeners(pluginId, eventName);
    for (const { callbackId } of reached) {
      await this.#deliver({
        callbackId,
        pluginId,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      });
    }
    return reached.length;
  }

  /**
   * Sets the widths the system bars and the display cutout cover, in CSS pixels, the way
   * Capacitor's SystemBars hands them to the page when the web view draws under the bars.
   */
  async setInsets(insets: Partial<Record<InsetEdge, number>>): Promise<void> {
    await this.#page.evaluate((widths) => {
      for (const [edge, width] of Object.entries(widths)) {
        document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${width}px`);
      }
    }, insets);
  }

  /**
   * Presses the back key: the App plugin's "backButton" event while its back callback is on and
   * someone listens; while it is off, the system's own back, which sends the app to the
   * background ({@link systemBacks}). Answers how many listeners the press reached.
   */
  async pressBack(): Promise<number> {
    if (!this.#backCallbackOn) {
      this.#systemBacks++;
      return 0;
    }
    const reached = await this.emit('App', 'backButton', { canGoBack: false });
    if (reached > 0) {
      await this.#page.evaluate(() => {
        const { Capacitor } = window as unknown as {
          Capacitor: { triggerEvent(name: string, target: string): boolean };
        };
        Capacitor.triggerEvent('backbutton', 'document');
      });
    }
    return reached;
  }

  /** The first call of the method (already made or still to come) that the predicate accepts. */
  async waitForCall(
    pluginId: string,
    methodName: string,
    predicate: (call: NativeCall) => boolean = () => true,
  ): Promise<NativeCall> {
    const find = () => this.callsTo(pluginId, methodName).find(predicate);
    await this.#until(() => find() !== undefined, `a call of ${key(pluginId, methodName)}`);
    return find()!;
  }

  /** The first `count` calls of the method, waiting until that many have arrived. */
  async waitForCalls(pluginId: string, methodName: string, count: number): Promise<NativeCall[]> {
    await this.#until(
      () => this.callsTo(pluginId, methodName).length >= count,
      `${count} calls of ${key(pluginId, methodName)}`,
    );
    return this.callsTo(pluginId, methodName).slice(0, count);
  }

  /** Waits until the page listens to the plugin's event. */
  async waitForListener(pluginId: string, eventName: string): Promise<NativeListener> {
    await this.#until(
      () => this.listeners(pluginId, eventName).length > 0,
      `a listener of ${key(pluginId, eventName)}`,
    );
    return this.listeners(pluginId, eventName)[0]!;
  }

  #receive(message: string): void {
    const posted = JSON.parse(message) as Partial<PostedCall>;
    // Anything else the bridge posts (such as "js.error" reports) is not a plugin call.
    if (typeof posted.pluginId !== 'string' || typeof posted.methodName !== 'string') return;
    const call: NativeCall = {
      seq: this.#calls.length,
      pluginId: posted.pluginId,
      methodName: posted.methodName,
      options: posted.options ?? {},
      callbackId: String(posted.callbackId),
    };
    this.#calls.push(call);
    this.#answer(call);
    for (const waiter of this.#waiters) waiter.check();
  }

  #answer(call: NativeCall): void {
    const { pluginId, methodName, options, callbackId } = call;
    switch (methodName) {
      case 'addListener':
        this.#listeners.push({ pluginId, eventName: text(options.eventName), callbackId });
        return;
      case 'removeListener':
        this.#forget((l) => l.callbackId === text(options.callbackId));
        return;
      case 'removeAllListeners':
        this.#forget((l) => l.pluginId === pluginId);
        void this.#reply(call, undefined);
        return;
    }
    const parked = this.#held.get(key(pluginId, methodName));
    if (parked) {
      parked.push({
        call,
        resolve: (data) => this.#reply(call, data),
        reject: (error) => this.#reply(call, undefined, error),
      });
      return;
    }
    const handler =
      this.#handlers.get(key(pluginId, methodName)) ?? DEFAULT_HANDLERS[key(pluginId, methodName)];
    if (handler === undefined && key(pluginId, methodName) === 'AdMob.prepareInterstitial') {
      this.#loadsInFlight.push(call);
      return;
    }
    void (async () => {
      let reply: NativeReply;
      try {
        reply = await (handler ? handler(options, call) : undefined);
      } catch (error) {
        return this.#reply(call, undefined, error);
      }
      if (reply !== NEVER) await this.#reply(call, reply);
    })().catch((error: unknown) => {
      console.error(
        `The fake Android device could not answer ${key(pluginId, methodName)}:`,
        error,
      );
    });
  }

  #forget(match: (listener: NativeListener) => boolean): void {
    for (let i = this.#listeners.length - 1; i >= 0; i--) {
      if (match(this.#listeners[i]!)) this.#listeners.splice(i, 1);
    }
  }

  #reply(call: NativeCall, data: JsonObject | undefined, error?: unknown): Promise<void> {
    if (
      error === undefined &&
      key(call.pluginId, call.methodName) === 'App.toggleBackButtonHandler'
    ) {
      this.#backCallbackOn = call.options.enabled === true;
      for (const waiter of this.#waiters) waiter.check();
    }
    // A call posted without a callback has nowhere to be answered.
    if (call.callbackId === '-1') return Promise.resolve();
    return this.#deliver({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save: false,
      ...(error === undefined
        ? { success: true, ...(data === undefined ? {} : { data }) }
        : { success: false, error: errorReply(error) }),
    });
  }

  async #deliver(result: NativeResult): Promise<void> {
    try {
      // Passed as unknown: Playwright's argument typing cannot follow the recursive JSON type.
      await this.#page.evaluate((r: unknown) => {
        const { Capacitor } = window as unknown as {
          Capacitor: { fromNative(result: unknown): void };
        };
        Capacitor.fromNative(r);
      }, result as unknown);
    } catch (error) {
      // A page that has closed or moved on has nobody left to answer.
      if (this.#page.isClosed() || /context was destroyed|Target .*closed/i.test(String(error)))
        return;
      throw error;
    }
  }

  #until(condition: () => boolean, what: string): Promise<void> {
    if (condition()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        check: () => {
          if (!condition()) return;
          this.#waiters.delete(waiter);
          clearTimeout(timer);
          resolve();
        },
      };
      const timer = setTimeout(() => {
        this.#waiters.delete(waiter);
        const seen = this.#calls.map((c) => key(c.pluginId, c.methodName)).join(', ') || 'none';
        reject(new Error(`Waited ${this.#timeout} ms for ${what}; calls so far: ${seen}`));
      }, this.#timeout);
      this.#waiters.add(waiter);
    });
  }
}
