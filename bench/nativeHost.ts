// The benchmark's native host, answering from inside the page as a phone's host answers: a reply
// reaches the page as a message task carrying the reply's JSON text, never through a round trip
// to the test driver. The fake Android device's init script runs first (plugin headers and
// Capacitor's own Android bridge); this one takes over `androidBridge.postMessage` and passes on
// to the device only what it does not answer itself. The ringtone list is fetched and escaped by
// a worker while the page starts, so the main thread pays only for taking the reply, as on a
// phone, where the host builds it on its own threads.

/** What the host answers, set per run. */
export interface HostScript {
  /** Same-origin URL of the worker that prepares the list reply; null on pages that ask none. */
  workerUrl: string | null;
  /** The storage permission: refused for good (no prompt), or asked at start and granted. */
  permission: 'denied' | 'prompt';
  /**
   * The ad gate's draws: all on the direct path, or all on the ad path with an ad always loaded;
   * the ad is closed as soon as it shows (the page sees pause, resume, then the dismissal).
   */
  ads: 'direct' | 'ad';
}

/**
 * The worker's source: fetches the list reply's value, stored already escaped as a JSON string
 * (as it stands inside the reply's JSON text), and posts it to the page.
 */
export const LIST_WORKER_SOURCE = `fetch(new URL(location.href).searchParams.get('list'))
  .then((response) => response.text())
  .then((text) => postMessage(text));
`;

/** The host's log of what it saw, as `window.__host` (times from `performance.now()`). */
interface HostLog {
  /** When the app asked for the list, when the reply's task began, and when it had ended. */
  listAskedAt: number | null;
  replyAt: number | null;
  replyTaskEndAt: number | null;
  /** When the worker had the reply ready. */
  listReadyAt: number | null;
  /** Calls answered here, by "plugin.method". */
  calls: Record<string, number>;
}

export type HostWindow = Window & { __host: HostLog };

/** Installed as an init script after the fake Android device's; sent as source, so self-contained. */
export function installNativeHost(script: HostScript): void {
  interface Posted {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }
  interface Bridge {
    postMessage(message: string): void;
    onmessage: ((event: { data: string }) => void) | null;
  }
  const win = window as unknown as HostWindow & {
    androidBridge: Bridge;
    Capacitor: { fromNative(result: unknown): void };
  };
  const log: HostLog = {
    listAskedAt: null,
    replyAt: null,
    replyTaskEndAt: null,
    listReadyAt: null,
    calls: {},
  };
  win.__host = log;

  const fill = script.ads === 'ad' ? 1 : 0;
  crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array instanceof Uint8Array || array instanceof Uint16Array || array instanceof Uint32Array)
      array.fill(fill);
    else if (array) new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(fill);
    return array;
  };

  const bridge = win.androidBridge;
  const forward = bridge.postMessage.bind(bridge);
  const channel = new MessageChannel();
  const outbox: (() => void)[] = [];
  channel.port1.onmessage = () => {
    outbox.shift()?.();
  };
  /** Runs `work` as a task of its own, as a message from the native side arrives. */
  const later = (work: () => void) => {
    outbox.push(work);
    channel.port2.postMessage(0);
  };
  const deliver = (json: string) => {
    if (typeof bridge.onmessage === 'function') bridge.onmessage({ data: json });
    else win.Capacitor.fromNative(JSON.parse(json));
  };
  const envelope = (call: Posted, data: string, save = false) =>
    `{"callbackId":${JSON.stringify(call.callbackId)},"pluginId":${JSON.stringify(call.pluginId)},"methodName":${JSON.stringify(call.methodName)},"save":${save},"success":true,"data":${data}}`;
  const resolve = (call: Posted, data: unknown = {}) => {
    later(() => {
      deliver(envelope(call, JSON.stringify(data)));
    });
  };

  const listeners: { pluginId: string; eventName: string; call: Posted }[] = [];
  const emit = (pluginId: string, eventName: string, data: unknown = {}) => {
    for (const l of listeners) {
      if (l.pluginId === pluginId && l.eventName === eventName) {
        deliver(envelope(l.call, JSON.stringify(data), true));
      }
    }
  };

  let listReply: string | null = null;
  let listCall: Posted | null = null;
  const replyList = () => {
    if (listReply === null || listCall === null) return;
    const call = listCall;
    const escaped = listReply;
    // Answered once: the host keeps no copy, so the heap holds only what the app keeps.
    listCall = null;
    listReply = null;
    later(() => {
      log.replyAt = performance.now();
      // Posted before the reply is handled, so it runs as the next task after this one.
      const end = new MessageChannel();
      end.port1.onmessage = () => {
        log.replyTaskEndAt = performance.now();
      };
      end.port2.postMessage(0);
      deliver(envelope(call, `{"value":${escaped}}`));
    });
  };
  if (script.workerUrl !== null) {
    const worker = new Worker(script.workerUrl);
    worker.onmessage = (event: MessageEvent<string>) => {
      listReply = event.data;
      log.listReadyAt = performance.now();
      worker.terminate();
      replyList();
    };
  }

  const adMob = (call: Posted) => {
    switch (call.methodName) {
      case 'requestConsentInfo':
        // Outside the regions that need a consent message: ads may be requested at once.
        resolve(call, {
          status: 'NOT_REQUIRED',
          isConsentFormAvailable: false,
          canRequestAds: true,
          privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        });
        return;
      case 'prepareInterstitial':
        resolve(call, { adUnitId: call.options['adId'] ?? null });
        if (script.ads === 'ad') {
          later(() => {
            emit('AdMob', 'interstitialAdLoaded', { adUnitId: call.options['adId'] ?? null });
          });
        }
        return;
      case 'showInterstitial':
        resolve(call);
        // The ad is an activity of its own over the app's: the app pauses, and resumes when the
        // user closes it.
        for (const [pluginId, eventName] of [
          ['AdMob', 'interstitialAdShowed'],
          ['App', 'pause'],
          ['App', 'resume'],
          ['AdMob', 'interstitialAdDismissed'],
        ] as const) {
          later(() => {
            emit(pluginId, eventName);
          });
        }
        return;
      default:
        resolve(call);
    }
  };

  bridge.postMessage = (message: string) => {
    const call = JSON.parse(message) as Partial<Posted>;
    if (typeof call.pluginId !== 'string' || typeof call.methodName !== 'string') {
      forward(message);
      return;
    }
    const posted = { options: {}, ...call, callbackId: String(call.callbackId) } as Posted;
    const name = `${posted.pluginId}.${posted.methodName}`;
    log.calls[name] = (log.calls[name] ?? 0) + 1;
    if (posted.methodName === 'addListener') {
      listeners.push({
        pluginId: posted.pluginId,
        eventName: String(posted.options['eventName']),
        call: posted,
      });
      return;
    }
    if (posted.methodName === 'removeListener') {
      const index = listeners.findIndex((l) => l.call.callbackId === posted.options['callbackId']);
      if (index >= 0) listeners.splice(index, 1);
      return;
    }
    if (posted.callbackId === '-1') return;
    switch (posted.pluginId) {
      case 'CALL_FLUTTER_NATIVE':
        if (posted.methodName === 'GET_ALL_FILE_NAME_IN_RAW') {
          if (log.listAskedAt !== null) throw new Error('The benchmark host answers the list once');
          log.listAskedAt = performance.now();
          listCall = posted;
          replyList();
        } else {
          resolve(posted);
        }
        return;
      case 'Filesystem':
        if (posted.methodName === 'checkPermissions') {
          resolve(posted, { publicStorage: script.permission });
        } else if (posted.methodName === 'requestPermissions') {
          resolve(posted, { publicStorage: 'granted' });
        } else {
          forward(message);
        }
        return;
      case 'AdMob':
        adMob(posted);
        return;
      case 'App':
        resolve(posted);
        return;
      default:
        log.calls[name] -= 1;
        forward(message);
    }
  };
}

/** What the host answered so far. */
export function hostCalls(): Record<string, number> {
  return (window as unknown as HostWindow).__host.calls;
}
