/*
 * Pins down what `CallNative.callFluterToNative` does with a host plugin that is played by a
 * scripted proxy. A test sets the host's answer, makes a call, and then looks at what reached the
 * plugin, what the callback was given and how the returned promise settled. The tests share one
 * `host` object, so its recorded calls, absent names and answer are reset before each of them. The
 * cases follow a call from the check of its arguments, through replies and failures, to the order
 * in which callbacks run.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';

import { nestedList, nestedMap } from '../../tests/fixtures/deepValues';
import { MAX_NESTING } from '../platform/channel/methodEncoding';
import {
  ArgumentEncodingError,
  MissingPluginException,
  PlatformException,
} from '../platform/channel/nativeErrors';
import { CallNative } from './CallNative';
import { MAX_ERROR_MESSAGE_BYTES } from './diagnosticLine';

/**
 * Returns `unknown` rather than a promise because a scripted host may also hand back a plain value
 * or throw at once.
 */
type Answer = (method: string, options: unknown) => unknown;

// A scripted host plugin that, like Capacitor's proxy, answers any property name with a method.
const host = vi.hoisted(() => {
  const calls: { method: string; options: unknown }[] = [];
  // Names listed here read as `undefined` on the plugin, as if the host had no such method.
  const absent = new Set<string>();
  // Read at the moment of each call, so `answerWith` also takes effect on a method function taken
  // from the plugin earlier.
  let answer: Answer = () => Promise.resolve({ value: 'ok' });
  const plugin = new Proxy(
    {},
    {
      // Symbol keys give `undefined`, but `then` is a string and gets a method like other names.
      // The plugin must therefore not be awaited or returned from an async function: it would be
      // taken for a promise, and one that never settles.
      get: (_target, name) =>
        typeof name === 'string' && !absent.has(name)
          ? (options: unknown) => {
              // Recorded before the answer runs, so a call whose answer throws is still in the
              // list.
              calls.push({ method: name, options });
              return answer(name, options);
            }
          : undefined,
    },
  );
  return {
    calls,
    absent,
    plugin,
    answerWith(next: Answer) {
      answer = next;
    },
  };
});

// Vitest moves this call above the imports, so the factory can use `host` only because
// `vi.hoisted` creates it just as early.
vi.mock('../platform/services', () => ({ nativeHost: host.plugin }));

beforeEach(() => {
  // Emptied in place: the proxy pushes into this very array, and a new one assigned to
  // `host.calls` would stay empty.
  host.calls.length = 0;
  host.absent.clear();
  host.answerWith(() => Promise.resolve({ value: 'ok' }));
});

/**
 * `code` and `data` become own properties of the error even when they are `undefined`.
 */
function hostError(code: string | undefined, message: string, data?: unknown): Error {
  return Object.assign(new Error(message), { code, data });
}

const PLAY_ARGS = { data: 'play', index: 2, resourceID: 7 };

describe('CallNative.callFluterToNative', () => {
  it('sends the argument map itself, unchanged, before it returns', async () => {
    // Stands twice in the same list below. A cycle check that remembered every object seen,
    // instead of the containers currently open, would wrongly refuse it.
    const shared = { note: 'shared, not a cycle' };
    const args = { data: 'play', index: 0, nested: [null, true, 1.5, shared, shared] };
    const done = CallNative.callFluterToNative('PLAY_RINGTONE', args, () => undefined);

    // Checked before `done` is awaited, so the plugin must have been called synchronously.
    expect(host.calls).toEqual([{ method: 'PLAY_RINGTONE', options: args }]);
    // `toEqual` would accept a copy; this demands the same object.
    expect(host.calls[0]!.options).toBe(args);
    await done;
  });

  it('sends a method name outside the eight through the plugin as well', async () => {
    const callback = vi.fn();
    await CallNative.callFluterToNative('SOMETHING_ELSE', { '': '' }, callback);
    expect(host.calls).toEqual([{ method: 'SOMETHING_ELSE', options: { '': '' } }]);
    expect(callback).toHaveBeenCalledWith('ok');
  });

  // Text is passed on as it is, while a missing reply, a missing value and a null one all reach
  // the callback as `null`.
  it.each([
    ['a string value', { value: 'Playing Aurora' }, 'Playing Aurora'],
    ['an empty string', { value: '' }, ''],
    ['an empty reply object', {}, null],
    ['no reply object', undefined, null],
    ['a null reply', null, null],
    ['a null value', { value: null }, null],
    ['an undefined value', { value: undefined }, null],
  ])('hands %s to the callback once', async (_name, reply, expected) => {
    host.answerWith(() => Promise.resolve(reply));
    const callback = vi.fn();
    // The promise carries no reply; the callback is the one way to get it.
    await expect(CallNative.callFluterToNative('PLAY_RINGTONE', PLAY_ARGS, callback)).resolves.toBe(
      undefined,
    );
    // Comparing the whole call list checks the argument and that there was exactly one call.
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  const typeError = (message: RegExp) => ({
    name: 'TypeError',
    message: expect.stringMatching(message) as unknown,
  });
  // The host's own message follows after a colon, and only when it is non-empty text; otherwise
  // the sentence ends with the data part.
  const failed = (what: string) =>
    `PLAY_RINGTONE failed on channel "CALL_FLUTTER_NATIVE" with ${what}`;
  const NO_IMPLEMENTATION = {
    name: 'MissingPluginException',
    message: 'No implementation found for method PLAY_RINGTONE on channel "CALL_FLUTTER_NATIVE"',
  };

  // A code or message that is not text is dropped rather than converted: the code `3` comes out as
  // `undefined`, the message `42` leaves no trace. A reply that arrives but holds something other
  // than text is a `TypeError`, not a host failure.
  it.each<[string, Answer, object]>([
    [
      'an error reply with a code',
      () => Promise.reject(hostError('E_BUSY', 'The player is busy', { retry: false })),
      {
        name: 'PlatformException',
        code: 'E_BUSY',
        message: failed('code E_BUSY and data {retry: false}: The player is busy'),
        data: { retry: false },
      },
    ],
    [
      'an error reply without a code',
      () => Promise.reject(hostError(undefined, 'Something broke')),
      {
        name: 'PlatformException',
        code: undefined,
        message: failed('no code and no data: Something broke'),
        data: undefined,
      },
    ],
    [
      'a rejection with nothing',
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a host may reject with anything
      () => Promise.reject(null),
      { name: 'PlatformException', code: undefined, message: failed('no code and no data') },
    ],
    [
      'a rejection with a bare text',
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a host may reject with anything
      () => Promise.reject('busy'),
      { name: 'PlatformException', code: undefined, message: failed('no code and no data') },
    ],
    [
      'an error reply whose code is no text and whose message is empty',
      () => Promise.reject(Object.assign(new Error(''), { code: 3 })),
      { name: 'PlatformException', code: undefined, message: failed('no code and no data') },
    ],
    [
      'an error reply whose message is no text',
      () => Promise.reject(Object.assign(new Error('x'), { code: 'E_X', message: 42 })),
      { name: 'PlatformException', code: 'E_X', message: failed('code E_X and no data') },
    ],
    [
      'Capacitor reporting the method unimplemented',
      () => Promise.reject(new CapacitorException('not here', ExceptionCode.Unimplemented)),
      NO_IMPLEMENTATION,
    ],
    ['a number', () => Promise.resolve({ value: 3 }), typeError(/number 3/)],
    ['a boolean', () => Promise.resolve({ value: true }), typeError(/boolean true/)],
    ['a list', () => Promise.resolve({ value: ['a'] }), typeError(/a list/)],
    ['a map', () => Promise.resolve({ value: { a: 1 } }), typeError(/a map/)],
    ['a bare string', () => Promise.resolve('ok'), typeError(/a string/)],
    [
      'a plugin method that throws',
      () => {
        // Thrown before any promise exists, yet the caller must see it as a rejection like the
        // others.
        throw hostError('E_SYNC', 'thrown at once');
      },
      { name: 'PlatformException', code: 'E_SYNC' },
    ],
  ])('fails on %s without running the callback', async (_name, answer, error) => {
    host.answerWith(answer);
    const callback = vi.fn();
    await expect(
      CallNative.callFluterToNative('PLAY_RINGTONE', PLAY_ARGS, callback),
    ).rejects.toMatchObject(error);
    expect(callback).not.toHaveBeenCalled();
  });

  it('fails with the no-implementation error when there is no plugin method at all', async () => {
    host.absent.add('PLAY_RINGTONE');
    const callback = vi.fn();
    // One promise is checked twice, so both expectations concern the same call.
    const failure = CallNative.callFluterToNative('PLAY_RINGTONE', PLAY_ARGS, callback);
    await expect(failure).rejects.toBeInstanceOf(MissingPluginException);
    await expect(failure).rejects.toMatchObject(NO_IMPLEMENTATION);
    expect(callback).not.toHaveBeenCalled();
  });

  // The table above compares names and fields; this checks the class, which `instanceof` in a
  // caller depends on.
  it('keeps the host error as a PlatformException', async () => {
    host.answerWith(() => Promise.reject(hostError('E_X', 'x')));
    await expect(CallNative.callFluterToNative('RATE', { '': '' }, vi.fn())).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it.each([
    ['code', () => hostError('E\nDONE ADS', 'm'), 'code E\\nDONE ADS'],
    ['message', () => hostError('E', 'busy\r\nplay!'), 'busy\\r\\nplay!'],
    ['data', () => hostError('E', 'm', { note: 'a\u0000b' }), 'data {note: a\\u0000b}'],
  ])('writes the host %s of a failed call escaped, in one line', async (_field, error, shown) => {
    // `error()` builds the error inside the test. If the call resolved instead, `failure` would be
    // undefined and the first expectation below would fail.
    host.answerWith(() => Promise.reject(error()));
    const failure = await CallNative.callFluterToNative('RATE', { '': '' }, vi.fn()).catch(
      (e: unknown) => e as Error,
    );
    expect(failure?.message).toContain(shown);
    for (const control of ['\n', '\r', '\u0000']) expect(failure?.message).not.toContain(control);
  });

  it('caps a 10 MB host message, keeping the code and the data in front of it', async () => {
    // 10 * 2 ** 20 is 10,485,760 characters. Since the message comes last, the cut falls on it and
    // not on the code or data.
    host.answerWith(() => Promise.reject(hostError('E_BIG', 'm'.repeat(10 * 2 ** 20), [1, 2])));
    const failure = await CallNative.callFluterToNative('RATE', { '': '' }, vi.fn()).catch(
      (e: unknown) => e as Error,
    );
    expect(failure?.message).toMatch(
      /^RATE failed on channel "CALL_FLUTTER_NATIVE" with code E_BIG and data \[1, 2\]: m+… \[\d+ more characters left out\]$/,
    );
    // Measured in UTF-8 bytes, as the cap is: the `…` of the cut mark is one character but three
    // bytes.
    expect(new TextEncoder().encode(failure?.message).length).toBeLessThanOrEqual(
      MAX_ERROR_MESSAGE_BYTES,
    );
  });

  // Holds nothing but a number, so it is refused for being a class instance and not for its
  // contents.
  class Tone {
    readonly id = 1;
  }
  const cyclic: Record<string, unknown> = { data: 'loop' };
  cyclic.self = cyclic;

  // A path starts at `arguments` and adds `.key` for a map and `[index]` for a list: the function
  // in `{ list: [1, { deep: [...] }] }` is at `arguments.list[1].deep[0]`. A symbol key is
  // reported at the map that holds it.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a function', { data: () => 'x' }, 'arguments.data', 'a function'],
    ['undefined', { index: undefined }, 'arguments.index', 'undefined'],
    ['NaN', { index: Number.NaN }, 'arguments.index', 'NaN'],
    ['Infinity', { index: Number.POSITIVE_INFINITY }, 'arguments.index', 'Infinity'],
    ['a cycle', cyclic, 'arguments.self', 'a reference back to its own container'],
    ['a class instance', { resourceID: new Tone() }, 'arguments.resourceID', 'an instance of Tone'],
    ['a date', { when: new Date(0) }, 'arguments.when', 'an instance of Date'],
    ['a symbol', { fileName: Symbol('x') }, 'arguments.fileName', 'a symbol'],
    ['a bigint', { resourceID: 1n }, 'arguments.resourceID', 'a bigint'],
    [
      'a symbol key',
      { nested: { [Symbol('k')]: 1 } },
      'arguments.nested',
      'a map with a symbol key',
    ],
    ['a hole in a list', { list: new Array<number>(2) }, 'arguments.list[0]', 'undefined'],
    [
      'a bad value deep inside',
      { list: [1, { deep: [() => 0] }] },
      'arguments.list[1].deep[0]',
      'a function',
    ],
  ])('refuses %s with an encoding error and sends nothing', async (_name, args, path, problem) => {
    const callback = vi.fn();
    const failure = CallNative.callFluterToNative('PLAY_RINGTONE', args, callback);
    await expect(failure).rejects.toBeInstanceOf(ArgumentEncodingError);
    await expect(failure).rejects.toMatchObject({ path });
    await expect(failure).rejects.toThrow(`: ${path} is ${problem}`);
    // One bad value stops the whole call before the plugin is touched.
    expect(host.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a list', nestedList],
    ['a map', nestedMap],
  ])('sends %s nested as deep as the bridge carries', async (_name, nested) => {
    // The argument map is itself one level, which leaves `MAX_NESTING - 1` for the value inside
    // it.
    const args = { resourceID: nested(MAX_NESTING - 1) };
    await CallNative.callFluterToNative('PLAY_RINGTONE', args, vi.fn());
    expect(host.calls).toEqual([{ method: 'PLAY_RINGTONE', options: args }]);
  });

  // The first row is one level too deep, counting the argument map. The far deeper ones would
  // overflow the stack of a check that recursed without a limit, giving a `RangeError` instead of
  // the error expected here.
  it.each([
    ['resourceID', MAX_NESTING, nestedList],
    ['resourceID', 5_000, nestedList],
    ['fileName', 100_000, nestedList],
    ['fileName', 5_000, nestedMap],
  ])(
    'refuses a %s nested %i deep with an error naming it, and sends nothing',
    async (key, depth, nested) => {
      const callback = vi.fn();
      // With the key `resourceID` the nested value replaces the `1`; with `fileName` it stands
      // beside it.
      const failure = CallNative.callFluterToNative(
        'SET_ALARM_RINGTONE',
        { resourceID: 1, [key]: nested(depth) },
        callback,
      );
      await expect(failure).rejects.toBeInstanceOf(ArgumentEncodingError);
      // The character after the key is `[` for a list and `.` for a map.
      await expect(failure).rejects.toMatchObject({
        path: expect.stringMatching(new RegExp(`^arguments\\.${key}[[.]`)) as unknown,
        message: expect.stringMatching(
          `nested more than ${MAX_NESTING} lists or maps deep$`,
        ) as unknown,
      });
      expect(host.calls).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('sends maps without a prototype', async () => {
    // Such a map has no `constructor` and does not inherit from `Object.prototype`, so a plain-map
    // check must accept a null prototype too.
    const args = Object.assign(Object.create(null) as Record<string, unknown>, { data: 'hihi' });
    await CallNative.callFluterToNative('GET_ALL_FILE_NAME_IN_RAW', args, vi.fn());
    expect(host.calls).toHaveLength(1);
  });

  it('rejects with the exception the callback throws', async () => {
    const thrown = new SyntaxError('not JSON');
    const failure = CallNative.callFluterToNative(
      'GET_ALL_FILE_NAME_IN_RAW',
      { data: 'hihi' },
      () => {
        throw thrown;
      },
    );
    // The very same object comes out: a fault of the callback is not wrapped as a host failure.
    await expect(failure).rejects.toBe(thrown);
  });

  it('hands each reply to its own call when the replies come in reverse order', async () => {
    // Keyed by method name, so the two calls must use different methods, or the second resolver
    // would replace the first.
    const pending = new Map<string, (reply: unknown) => void>();
    host.answerWith(
      (method) =>
        new Promise((resolve) => {
          pending.set(method, resolve);
        }),
    );
    const order: string[] = [];
    const first = CallNative.callFluterToNative('PLAY_RINGTONE', PLAY_ARGS, (reply) => {
      order.push(`play:${String(reply)}`);
    });
    const second = CallNative.callFluterToNative('PAUSE_RINGTONE', PLAY_ARGS, (reply) => {
      order.push(`pause:${String(reply)}`);
    });

    // The resolver is already there because the plugin is called before `callFluterToNative`
    // returns.
    pending.get('PAUSE_RINGTONE')!({ value: 'stopped' });
    // Waiting here lets the second callback finish before the first reply is given, which fixes
    // the order checked below.
    await second;
    pending.get('PLAY_RINGTONE')!({ value: 'playing' });
    await first;
    expect(order).toEqual(['pause:stopped', 'play:playing']);
  });

  it.each<[string, Answer]>([
    ['a promise that is already resolved', () => Promise.resolve({ value: 'now' })],
    ['a plain value', () => ({ value: 'now' })],
  ])('runs the callback only after returning, even for %s', async (_name, answer) => {
    host.answerWith(answer);
    const callback = vi.fn();
    const done = CallNative.callFluterToNative('PLAY_RINGTONE', PLAY_ARGS, callback);
    // Runs in the same turn as the call, so a callback invoked synchronously would be caught here.
    expect(callback).not.toHaveBeenCalled();
    await done;
    expect(callback).toHaveBeenCalledWith('now');
  });
});
