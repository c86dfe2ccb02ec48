import { MissingPluginException } from '../platform/channel/nativeErrors';
import { CallNative } from './CallNative';

// The bridge over the real Capacitor runtime, which in jsdom picks the browser stand-in.

function call(method: string, args: Record<string, unknown>): Promise<string | null> {
  return new Promise((resolve, reject) => {
    // The callback does not run when the call fails, so either the reply resolves this promise or
    // the failure rejects it.
    CallNative.callFluterToNative(method, args, resolve).catch(reject);
  });
}

afterEach(() => {
  history.replaceState(null, '', '/');
  localStorage.clear();
});

describe('CallNative over the browser stand-in', () => {
  it('delivers the ringtone list as JSON text', async () => {
    const list: unknown = JSON.parse(
      (await call('GET_ALL_FILE_NAME_IN_RAW', { data: 'hihi' })) ?? '',
    );
    expect(list).toHaveLength(12);
  });

  it('delivers an assignment confirmation', async () => {
    await expect(
      call('SET_NOTIFI_RINGTONE', { fileName: 'firefly.ogg', resourceID: 6 }),
    ).resolves.toBe('Notification sound set to Firefly');
  });

  it('reports a method the host lacks as having no implementation', async () => {
    await expect(call('NOT_A_METHOD', {})).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each([
    ['none', { name: 'MissingPluginException' }],
    ['error', { name: 'PlatformException', code: 'TRIAL_ERROR' }],
    ['bool', { name: 'TypeError' }],
  ])('turns ?host=%s into the matching failure', async (fault, error) => {
    // Changes the address without reloading the page, and must come before the call that is to
    // fail.
    history.replaceState(null, '', `/?host=${fault}`);
    await expect(call('RATE', { '': '' })).rejects.toMatchObject(error);
  });
});
