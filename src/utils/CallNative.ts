import type { MethodArguments, MethodReply } from '../platform/channel/definitions';
import { encodingError } from '../platform/channel/methodEncoding';
import { MissingPluginException, PlatformException } from '../platform/channel/nativeErrors';
import { nativeHost } from '../platform/services';

/** Capacitor's code for a plugin, or a plugin method, that the platform does not have. */
const UNIMPLEMENTED = 'UNIMPLEMENTED';

type PluginMethod = (options: MethodArguments) => Promise<MethodReply | undefined>;

/** The one way to reach the native host. */
export class CallNative {
  /**
   * Sends one method call to the native host and hands the reply (a string, or null for no
   * value) to `callback`, always in a later turn than the call. The result settles after the
   * callback has returned; it rejects, and the callback does not run, when the call fails: an
   * `ArgumentEncodingError` (nothing sent), a {@link MissingPluginException}, a
   * {@link PlatformException}, a `TypeError` for a reply that is not a string, or whatever the
   * callback threw. Callers do not await it on purpose: a failure then surfaces through the
   * platform's handler of uncaught errors, the console line the native host's developers expect.
   */
  static async callFluterToNative(
    method: string,
    args: Record<string, unknown>,
    callback: (reply: string | null) => void,
  ): Promise<void> {
    const refused = encodingError(method, args);
    if (refused) throw refused;

    // Sent before the first await, so the call leaves before this operation returns.
    const pending = send(method, args);
    let reply: unknown;
    try {
      reply = await pending;
    } catch (failure) {
      throw hostFailure(method, failure);
    }
    callback(replyText(method, reply));
  }
}

/** Calls the host plugin's method of that name; a method it has not got fails like Capacitor's. */
function send(method: string, args: MethodArguments): Promise<MethodReply | undefined> {
  // Any name goes through the proxy: on a device, the host itself answers UNIMPLEMENTED.
  const host = nativeHost as unknown as Partial<Record<string, PluginMethod>>;
  const call = host[method];
  if (typeof call !== 'function') return Promise.reject(new MissingPluginException(method));
  try {
    return call.call(host, args);
  } catch (failure) {
    return Promise.reject(failure as Error);
  }
}

function hostFailure(method: string, failure: unknown): Error {
  if (failure instanceof MissingPluginException) return failure;
  const { code, message, data }: { code?: unknown; message?: unknown; data?: unknown } =
    typeof failure === 'object' && failure !== null ? failure : {};
  if (code === UNIMPLEMENTED) return new MissingPluginException(method);
  return new PlatformException(
    method,
    typeof code === 'string' ? code : undefined,
    typeof message === 'string' && message !== '' ? message : undefined,
    data,
  );
}

/** The reply's value when it is a string or no value; any other kind is the host's fault. */
function replyText(method: string, reply: unknown): string | null {
  if (reply === undefined || reply === null) return null;
  if (typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError(`The reply to ${method} is ${describe(reply)}, not a reply object`);
  }
  const { value } = reply as MethodReply;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`The reply to ${method} holds ${describe(value)}, not a string or no value`);
}

function describe(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return `the ${typeof value} ${String(value)}`;
  }
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}
