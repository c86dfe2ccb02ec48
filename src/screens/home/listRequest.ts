import { CallNative } from '../../utils/CallNative';
import { reportUncaught } from '../../utils/reportUncaught';

// The ringtone list is asked for as the app starts, while the string table and the screen load,
// rather than once the screen exists: on a slow phone that wait was most of the time to the first
// card. The screen's presenter takes the request over; the reply reaches the presenter's callback
// in a later turn than the call, as every reply does, and a callback that throws surfaces as an
// uncaught error, as before. The list request stays the first call on the channel, made once.

type ListCallback = (reply: string | null) => void;

interface ListRequest {
  /** The presenter's callback, once the presenter has taken the request over. */
  take: ((callback: ListCallback) => void) | undefined;
}

let request: ListRequest | undefined;

/** Sends the list request now, once; the presenter's `takeListRequest` picks up its reply. */
export function requestListEarly(): void {
  if (request !== undefined) return;
  let callback: ListCallback | undefined;
  let arrived: { reply: string | null } | undefined;
  const started: ListRequest = {
    take: (taker) => {
      callback = taker;
      started.take = undefined;
      // A reply that came before the screen was ready is handed over in a turn of its own; a
      // callback that throws is reported as uncaught, as a failed call is.
      if (arrived !== undefined) {
        const { reply } = arrived;
        Promise.resolve()
          .then(() => {
            taker(reply);
          })
          .catch(reportUncaught);
      }
    },
  };
  request = started;
  void CallNative.callFluterToNative('GET_ALL_FILE_NAME_IN_RAW', { data: 'hihi' }, (reply) => {
    if (callback === undefined) arrived = { reply };
    else callback(reply);
  });
}

/**
 * Hands the list reply to `callback`: the reply to the request made at start, or, without one, to
 * a request made now.
 */
export function takeListRequest(callback: ListCallback): void {
  const take = request?.take;
  if (take !== undefined) {
    take(callback);
    return;
  }
  void CallNative.callFluterToNative('GET_ALL_FILE_NAME_IN_RAW', { data: 'hihi' }, callback);
}
