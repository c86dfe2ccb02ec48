import { fitLine, MAX_ERROR_MESSAGE_BYTES } from '../../utils/diagnosticLine';
import { cappedTextForm } from '../../utils/textForm';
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

/** How much of an error reply's data its message shows, in UTF-8 bytes. */
const DATA_BYTES = 1_000;

/**
 * The native host answered with an error reply. `code` and `data` are the host's own. The message
 * says the method, the code and the data, then the host's message if it gave one, so that the
 * console line of a failure nobody catches tells all of it: escaped and capped (see fitLine), as
 * is all outside text in a console line.
 */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly method: string,
    readonly code: string | undefined,
    message: string | undefined,
    readonly data: unknown,
  ) {
    const { text, leftOut } = cappedTextForm(data, DATA_BYTES);
    const dataText = fitLine('', text, { leftOut, maxBytes: DATA_BYTES });
    const head = `${method} failed on channel "${CHANNEL_NAME}" with ${
      code === undefined ? 'no code' : `code ${code}`
    } and ${data === undefined || data === null ? 'no data' : `data ${dataText}`}`;
    super(
      fitLine('', message === undefined ? head : `${head}: ${message}`, {
        maxBytes: MAX_ERROR_MESSAGE_BYTES,
      }),
    );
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
    // The path holds the host's own keys, the problem may quote its numbers.
    super(
      fitLine(`Cannot send ${method} on channel "${CHANNEL_NAME}": `, `${path} is ${problem}`, {
        maxBytes: MAX_ERROR_MESSAGE_BYTES,
      }),
    );
  }
}
