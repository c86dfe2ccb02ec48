// The home screen alone, over a presenter that hands it a list of 10 000 ringtones at once (or
// as many as `?rows=` says), so the browser suite can see that the list builds only the cards in
// view and reaches every one.
import { createRoot } from 'react-dom/client';

import type { ActionData, BasePresenter } from '../../../src/base/BasePresenter';
import type { BaseView } from '../../../src/base/BaseView';
import { DialogStack } from '../../../src/platform/dialogs/DialogStack';
import { DialogHost } from '../../../src/platform/dialogs/DialogHost';
import { View } from '../../../src/screens/home/View';
import { ViewModel, type RingtoneRecord } from '../../../src/screens/home/Viewmodel';

const RECORD_COUNT = Number(new URLSearchParams(location.search).get('rows') ?? 10_000);

const SLUGS = ['aurora', 'bamboo-breeze', 'city-lights', 'crystal-bells', 'deep-ocean', 'firefly'];

const records: RingtoneRecord[] = Array.from({ length: RECORD_COUNT }, (_, i) => ({
  icon: `lib/assets/images/${SLUGS[i % SLUGS.length] ?? 'aurora'}.webp`,
  isShowOption: false,
  isPlaying: false,
  resourceID: i + 1,
  fileName: `ringtone-${i}.ogg`,
}));

/** The actions the screen handed over, with the row each one named. */
const actions: { key: string; index: unknown }[] = [];

declare global {
  interface Window {
    screenActions: typeof actions;
  }
}
window.screenActions = actions;

const presenter: BasePresenter = {
  checkPermistion: () => Promise.resolve(),
  init: (view: BaseView) => {
    view.uiUpdate(new ViewModel(records));
  },
  action: (key: string, data: ActionData) => {
    actions.push({ key, index: data['index'] });
  },
};

const container = document.getElementById('root');
if (container === null) throw new Error('virtual-list.html lacks the #root element');
createRoot(container).render(
  <DialogHost stack={new DialogStack()}>
    <View title="Tarvello" createPresenter={() => presenter} />
  </DialogHost>,
);
