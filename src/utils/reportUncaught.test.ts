import { reportUncaught } from './reportUncaught';

describe('reportUncaught', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands the error to reportError where the engine has it', () => {
    const report = vi.fn();
    vi.stubGlobal('reportError', report);
    const error = new Error('lost');
    reportUncaught(error);
    expect(report).toHaveBeenCalledWith(error);
  });

  it('throws it from a task of its own where the engine lacks reportError, and goes on', () => {
    vi.stubGlobal('reportError', undefined);
    vi.useFakeTimers();
    const error = new Error('lost');
    expect(() => {
      reportUncaught(error);
    }).not.toThrow();
    expect(() => vi.runAllTimers()).toThrow(error);
  });
});
