import type { JsonValue } from '../../base/Json';

/** One ringtone as the native host describes it; unknown keys are carried along unchanged. */
export type RingtoneRecord = Record<string, JsonValue>;

/** The state the presenter hands to the home screen. */
export class ViewModel {
  listData: RingtoneRecord[];
  isShowDialog = false;
  dialogMessage = '';

  constructor(listData: RingtoneRecord[]) {
    this.listData = listData;
  }
}
