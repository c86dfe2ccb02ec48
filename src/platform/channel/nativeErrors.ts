import { CHANNEL_NAME } from './definitions';

/**
 * Nothing on the native side answers the method: the host plugin is missing, or it does not
 * implement the method (Capacitor's `UNIMPLEMENTED`).
 */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel "${CHANNEL_NAME}"`);
  }
}

/**
 * The native host answered with an error reply. `code`, `data` and, when the host gave one,
 * `message` are the host's own.
 */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly method: string,
    readonly code: string | undefined,
    message: string | undefined,
    readonly data: unknown,
  ) {
    super(message ?? `The native host failed ${method} on channel "${CHANNEL_NAME}"`);
  }
}

/** An argument map that the method-call encoding cannot carry; the call was not sent. */
export class ArgumentEncodingError extends TypeError {
  override readonly name = 'ArgumentEncodingError';

  constructor(
    readonly method: string,
    /** Where the bad value sits, such as `arguments.list[2]`. */
    readonly path: string,
    problem: string,
  ) {
    super(`Cannot send ${method} on channel "${CHANNEL_NAME}": ${path} is ${problem}`);
  }
}
