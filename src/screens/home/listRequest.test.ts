/** A fresh copy of the module (its request is the app's one), over a scripted bridge. */
async function fresh() {
  // The request is held in a module variable, so without a reset one test's request would still be
  // there for the next.
  vi.resetModules();
  const calls: { method: string; callback: (reply: string | null) => void }[] = [];
  // Imported after the reset, so that the spy sits on the same CallNative object that listRequest
  // then imports.
  const { CallNative } = await import('../../utils/CallNative');
  // The call is only recorded; each test sends the reply itself, and so decides whether it comes
  // before or after the take-over.
  vi.spyOn(CallNative, 'callFluterToNative').mockImplementation((method, _args, callback) => {
    calls.push({ method, callback });
    return Promise.resolve();
  });
  const module = await import('./listRequest');
  return { ...module, calls };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the list request made at start', () => {
  it('is made once, and a reply that came before the screen reaches it in a later turn', async () => {
    const { requestListEarly, takeListRequest, calls } = await fresh();
    requestListEarly();
    requestListEarly();
    expect(calls.map(({ method }) => method)).toEqual(['GET_ALL_FILE_NAME_IN_RAW']);
    calls[0]!.callback('[]');
    const got: (string | null)[] = [];
    takeListRequest((reply) => got.push(reply));
    expect(got).toEqual([]);
    // The early reply waits in a promise callback queued by takeListRequest, so one awaited turn
    // is enough for it to run.
    await Promise.resolve();
    expect(got).toEqual(['[]']);
    expect(calls).toHaveLength(1);
  });

  it('hands a reply that comes after the screen took it over straight to the screen', async () => {
    const { requestListEarly, takeListRequest, calls } = await fresh();
    requestListEarly();
    const got: (string | null)[] = [];
    takeListRequest((reply) => got.push(reply));
    // The taker is already set, so the reply goes to it within this call, and a null reply is
    // passed on like any other.
    calls[0]!.callback(null);
    expect(got).toEqual([null]);
  });

  it('is asked anew by a screen that finds none to take over', async () => {
    const { requestListEarly, takeListRequest, calls } = await fresh();
    takeListRequest(() => undefined);
    expect(calls).toHaveLength(1);
    // The screen's own request leaves no trace in the module, so this one is still sent. The first
    // take below picks it up and the second finds it used, which makes three calls.
    requestListEarly();
    takeListRequest(() => undefined);
    takeListRequest(() => undefined);
    expect(calls).toHaveLength(3);
  });

  it('reports a screen callback that throws on an early reply as uncaught', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const { requestListEarly, takeListRequest, calls } = await fresh();
    requestListEarly();
    calls[0]!.callback('nope');
    takeListRequest(() => {
      throw new SyntaxError('not JSON');
    });
    // The throw happens inside a promise and is caught a turn later, so the report has to be
    // waited for.
    await vi.waitFor(() => {
      expect(reported).toEqual([new SyntaxError('not JSON')]);
    });
  });
});
