import { vi } from 'vitest';

import type { BaseView } from '../../src/base/BaseView';
import { Presenter } from '../../src/screens/home/Presenter';
import type { RingtoneRecord, ViewModel } from '../../src/screens/home/Viewmodel';
import { AdsUtils } from '../../src/utils/AdsUtils';
import { CallNative } from '../../src/utils/CallNative';
import { PermistionModule } from '../../src/utils/PermistionModule';

/** One call that reached the scripted native host, with its reply still to come. */
interface NativeCall {
  method: string;
  args: Record<string, unknown>;
  /** Delivers a success reply: the callback runs, as the bridge runs it. */
  reply(value: string | null): void;
  /** Ends the call with a failure: the callback does not run. */
  fail(error: Error): void;
}

/**
 * Drives a real Presenter against a recording view, a scripted native host, a scripted ad gate
 * and a scripted permission answer. Every console line is kept in `lines`.
 */
export function presenterDriver() {
  const calls: NativeCall[] = [];
  const updates: { listData: RingtoneRecord[]; isShowDialog: boolean; dialogMessage: string }[] =
    [];
  const lines: string[] = [];
  const errors: unknown[] = [];
  const reported: unknown[] = [];
  let dispatch: (() => void) | undefined;
  const held: (() => void)[] = [];
  const gate = { hold: false };

  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    errors.push(line);
  });
  // Idle work waits until the test calls `idle()`.
  const idleTasks: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
  vi.stubGlobal('reportError', (error: unknown) => {
    reported.push(error);
  });
  vi.spyOn(CallNative, 'callFluterToNative').mockImplementation((method, args, callback) => {
    const settled = new Promise<void>((resolve, reject) => {
      calls.push({
        method,
        args,
        reply: (value) => {
          try {
            callback(value);
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        fail: (error) => {
          reject(error);
        },
      });
    });
    // Nobody waits on a call; a failure the presenter does not handle must not fail the test.
    settled.catch((error: unknown) => {
      errors.push(error);
    });
    return settled;
  });
  vi.spyOn(AdsUtils, 'initInterADS').mockImplementation((callback) => {
    dispatch = callback;
  });
  vi.spyOn(AdsUtils, 'showInter').mockImplementation(() => {
    if (gate.hold) held.push(() => dispatch?.());
    else dispatch?.();
  });
  const permission = vi.spyOn(PermistionModule, 'checkPermistionStogare');

  const view: BaseView & { viewModel?: ViewModel } = {
    uiUpdate: (viewModel) => {
      view.viewModel = viewModel;
      updates.push({
        // Each record's own entries, the flags among them; values deeper down are shared.
        listData: viewModel.listData.map((record) => ({ ...record })),
        isShowDialog: viewModel.isShowDialog,
        dialogMessage: viewModel.dialogMessage,
      });
    },
  };
  const presenter = new Presenter();

  return {
    presenter,
    view,
    calls,
    updates,
    lines,
    errors,
    reported,
    gate,
    permission,
    /** Runs the registered dispatch callback with no action let through. */
    strayDispatch: () => dispatch?.(),
    /** Runs the dispatch of the oldest action held at the gate, as a closed advertisement does. */
    releaseAd: () => held.shift()?.(),
    /** The calls to one method. */
    callsTo: (method: string) => calls.filter((call) => call.method === method),
    /** Runs the work the presenter left for idle time. */
    idle() {
      for (let task = idleTasks.shift(); task !== undefined; task = idleTasks.shift()) task();
    },
    /** Starts the presenter, answers the list request with these records and lets idle work run. */
    start(records: unknown) {
      presenter.init(view);
      calls[0]!.reply(JSON.stringify(records));
      this.idle();
      return presenter.viewModel!;
    },
    /** Lets pending promise callbacks run. */
    settle: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  };
}
