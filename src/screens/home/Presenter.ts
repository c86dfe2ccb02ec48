import type { JsonValue } from '../../base/Json';
import type { ActionData, BasePresenter } from '../../base/BasePresenter';
import type { BaseView } from '../../base/BaseView';
import { encodingError } from '../../platform/channel/methodEncoding';
import { AdsUtils } from '../../utils/AdsUtils';
import { CallNative } from '../../utils/CallNative';
import { PermistionModule } from '../../utils/PermistionModule';
import { diagnosticLine, fitLine } from '../../utils/diagnosticLine';
import { reportUncaught } from '../../utils/reportUncaught';
import { whenIdle } from '../../utils/whenIdle';
import { takeListRequest } from './listRequest';
import { decodeList, describeBadRecords } from './recordCheck';
import { isRecord } from '../../base/Json';
import { successTexts } from './resultDialog/resultTexts';
import { shareIconNames } from './sharedIcons';
import { ViewModel, type RingtoneRecord } from './Viewmodel';

// The console lines ("FFSFSF", "dataaaaa:", "datasent:", "callback:", "datasakdsjaskldj:", "DONE
// ADS" …), the filler arguments ("hihi", "aaaa", {"": ""}) and the failed calls that nobody awaits,
// which reach the console through the platform's handler of uncaught errors, are what the native
// host's developers read in the device log and what its code may match: keep them as they are.
const ignoreReply = () => undefined;

/** A value taken from the action data for a native call; an absent key travels as no value. */
const taken = (data: ActionData, key: string): unknown => data[key] ?? null;

/**
 * The home screen's presenter. Every action passes the ad gate, one at a time and in the order
 * the user took them; `key` and `data` hold the action being dispatched.
 */
export class Presenter implements BasePresenter {
  viewModel: ViewModel | undefined;
  view: BaseView | undefined;
  key: string | undefined;
  data: ActionData | undefined;

  /** Actions waiting for the ad gate, oldest first. */
  private readonly waiting: { key: string; data: ActionData }[] = [];
  /** Whether an action is at the gate: stored in `key` and `data`, and not yet dispatched. */
  private atGate = false;
  private plays = 0;
  /** The rows whose playing flag may be other than false: all that a play has to clear. */
  private playingRows = new Set<number>();
  /** The new list's record checks, until idle time (or the next action) runs them. */
  private pendingChecks: (() => void) | undefined;

  async checkPermistion(): Promise<void> {
    const granted = await PermistionModule.checkPermistionStogare();
    console.log(`FFSFSF${granted}`);
    if (!granted) return;
    void CallNative.callFluterToNative('requestSettingsPermission', { data: 'aaaa' }, ignoreReply);
    void CallNative.callFluterToNative('RATE', { '': '' }, ignoreReply);
  }

  init(view: BaseView): void {
    // The list request itself may have left at start, before there was a screen to show it.
    takeListRequest((reply) => {
      this.onList(view, reply);
    });
    AdsUtils.initInterADS(() => {
      this.onGatePassed();
    });
  }

  action(key: string, data: ActionData): void {
    this.finishChecks();
    this.waiting.push({ key, data });
    this.sendNextToGate();
  }

  /** Dispatches the action that has just passed the gate. */
  click(): void {
    const { key, data } = this;
    if (data === undefined) return;
    switch (key) {
      case 'PLAY_RINGTONE':
        this.play(data);
        break;
      case 'PAUSE_RINGTONE':
        this.pause(data);
        break;
      case 'SHOW_OPTION':
        this.toggleOption(data);
        break;
      case 'SET_ALARM_RINGTONE':
      case 'SET_CONTACT_RINGTONE':
      case 'SET_NOTIFI_RINGTONE':
        this.assign(key, data);
        break;
      case 'UPDATE_STATUS':
        if (this.viewModel) this.viewModel.isShowDialog = false;
        break;
      default:
        // "CLICK_ITEM" and anything unknown do nothing.
        break;
    }
  }

  /**
   * The list reply: decoded whole, shown, and then checked record by record in idle time, so a
   * long list's first cards need not wait for a pass over every record.
   */
  private onList(view: BaseView, reply: string | null): void {
    console.log(diagnosticLine('dataaaaa:', reply));
    const { value: decoded, inexact } = decodeList(reply ?? 'null');
    if (!Array.isArray(decoded)) {
      throw new TypeError(
        `The ringtone list must be a JSON array of records, not ${decoded === null ? 'null' : typeof decoded}; the list stays unloaded.`,
      );
    }
    const list = decoded as JsonValue[];
    this.viewModel = new ViewModel(list as RingtoneRecord[]);
    this.view = view;
    this.pendingChecks = () => {
      const faults = describeBadRecords(list, inexact > 0);
      // One line, the host's icon names in it escaped and capped like all outside text.
      if (faults !== null) {
        console.error(fitLine('The ringtone list breaks the record rules: ', faults.join(' | ')));
      }
      shareIconNames(list);
      this.playingRows = rowsNotStopped(list);
    };
    view.uiUpdate(this.viewModel);
    whenIdle(() => {
      this.finishChecks();
    });
  }

  /** Runs the list's record checks now, if they have not run yet. */
  private finishChecks(): void {
    const checks = this.pendingChecks;
    this.pendingChecks = undefined;
    checks?.();
  }

  // The hand-off between the waiting actions and the ad gate, one action at a time. The order
  // matters: `key` and `data` are stored before `showInter`, since on a direct draw the gate
  // dispatches before it returns; and the gate is marked free before `click` but fed only after
  // it, so an action taken meanwhile waits instead of replacing the one being dispatched.

  /** Sends the oldest waiting action to the gate, unless one is there already. */
  private sendNextToGate(): void {
    if (this.atGate) return;
    const next = this.waiting.shift();
    if (next === undefined) return;
    this.data = next.data;
    this.key = next.key;
    this.atGate = true;
    AdsUtils.showInter();
  }

  /** The gate's callback: dispatches the action at the gate, if one is, then sends the next. */
  private onGatePassed(): void {
    console.log('DONE ADS');
    if (!this.atGate) return;
    this.atGate = false;
    try {
      this.click();
    } finally {
      this.sendNextToGate();
    }
  }

  /** The record the action data's "index" names, or undefined (reported) when it names none. */
  private row(data: ActionData): { index: number; record: RingtoneRecord } | undefined {
    const index = data['index'];
    const record = Number.isInteger(index) ? this.viewModel?.listData[index as number] : undefined;
    if (isRecord(record)) return { index: index as number, record };
    console.error(
      diagnosticLine(`${this.key ?? 'action'}: no ringtone record at index `, index) +
        '; nothing done.',
    );
    return undefined;
  }

  private redraw(): void {
    if (this.viewModel) this.view?.uiUpdate(this.viewModel);
  }

  private play(data: ActionData): void {
    const viewModel = this.viewModel;
    const target = this.row(data);
    if (viewModel === undefined || target === undefined) return;
    console.log('play!');
    const args = {
      data: 'play',
      index: taken(data, 'index'),
      resourceID: taken(data, 'resourceID'),
    };
    // A call the bridge cannot carry is never sent, so its ringtone never shows as playing.
    const refused = encodingError('PLAY_RINGTONE', args);
    if (refused) {
      console.error(fitLine('', `${refused.message}; the ringtone does not play.`));
      return;
    }
    // Only one row plays at a time: the rows that may be playing stop, the tapped one starts.
    for (const index of this.playingRows) {
      const record = viewModel.listData[index];
      if (isRecord(record)) record['isPlaying'] = false;
    }
    target.record['isPlaying'] = true;
    this.playingRows = new Set([target.index]);
    this.redraw();
    console.log(diagnosticLine('datasent:', data));
    const play = ++this.plays;
    CallNative.callFluterToNative('PLAY_RINGTONE', args, (reply) => {
      console.log(diagnosticLine('callback:', reply));
    }).catch((error: unknown) => {
      // A ringtone that failed to start must not show as playing, unless a later play took over.
      const record = this.viewModel?.listData[target.index];
      if (play === this.plays && isRecord(record)) {
        record['isPlaying'] = false;
        this.playingRows.delete(target.index);
        this.redraw();
      }
      reportUncaught(error);
    });
  }

  private pause(data: ActionData): void {
    const target = this.row(data);
    if (target === undefined) return;
    console.log('pause');
    const args = {
      data: 'pause',
      index: taken(data, 'index'),
      resourceID: taken(data, 'resourceID'),
    };
    void CallNative.callFluterToNative('PAUSE_RINGTONE', args, (reply) => {
      console.log(diagnosticLine('datasakdsjaskldj:', reply));
    });
    target.record['isPlaying'] = false;
    this.playingRows.delete(target.index);
    this.redraw();
  }

  private toggleOption(data: ActionData): void {
    const target = this.row(data);
    if (target === undefined) return;
    target.record['isShowOption'] = target.record['isShowOption'] !== true;
    this.redraw();
  }

  private assign(method: string, data: ActionData): void {
    const target = this.row(data);
    if (target === undefined) return;
    if (method === 'SET_CONTACT_RINGTONE') console.log('call native set ringtone!');
    const args = { fileName: taken(data, 'fileName'), resourceID: taken(data, 'resourceID') };
    void CallNative.callFluterToNative(method, args, () => {
      this.onAssigned(target.index, successTexts[method] ?? '');
    });
  }

  /** The assignment's own row closes its option panel, and the result dialog opens, once. */
  private onAssigned(index: number, message: string): void {
    const viewModel = this.viewModel;
    if (viewModel === undefined) return;
    const record = viewModel.listData[index];
    if (isRecord(record)) record['isShowOption'] = false;
    viewModel.isShowDialog = true;
    viewModel.dialogMessage = message;
    this.redraw();
    // The request is for this redraw alone: any later redraw would open the same dialog again.
    viewModel.isShowDialog = false;
  }
}

/** The rows of a fresh list whose playing flag is there and other than false. */
function rowsNotStopped(list: readonly JsonValue[]): Set<number> {
  const rows = new Set<number>();
  list.forEach((record, index) => {
    if (isRecord(record) && 'isPlaying' in record && record['isPlaying'] !== false) rows.add(index);
  });
  return rows;
}
