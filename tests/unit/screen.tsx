import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';

import type { ActionData, BasePresenter } from '../../src/base/BasePresenter';
import type { BaseView } from '../../src/base/BaseView';
import { i18nDelegate } from '../../src/locales/i18n';
import { Localizations } from '../../src/platform/localization/Localizations';
import { DialogStack } from '../../src/platform/dialogs/DialogStack';
import { DialogHost } from '../../src/platform/dialogs/DialogHost';
import { DOUBLE_TAP_MS } from '../../src/screens/home/resultDialog/ResultDialog';
import { View } from '../../src/screens/home/View';
import { ViewModel, type RingtoneRecord } from '../../src/screens/home/Viewmodel';

/** A presenter that only records what the screen asks of it. */
class RecordingPresenter implements BasePresenter {
  readonly startup: string[] = [];
  readonly actions: { key: string; data: ActionData }[] = [];
  view: BaseView | undefined;

  checkPermistion(): Promise<void> {
    this.startup.push('checkPermistion');
    return Promise.resolve();
  }

  init(view: BaseView): void {
    this.startup.push('init');
    this.view = view;
  }

  action(key: string, data: ActionData): void {
    this.actions.push({ key, data });
  }

  keys(): string[] {
    return this.actions.map((action) => action.key);
  }
}

const tableDelegates = [i18nDelegate] as const;

/**
 * Mounts the home screen over a recording presenter, the way the app's root does; with a
 * `language`, under that language's string table (wait for `presenter.view` before `show`).
 */
export function renderScreen({
  strict = false,
  language,
}: { strict?: boolean; language?: 'en' | 'vi' } = {}) {
  const presenter = new RecordingPresenter();
  const dialogStack = new DialogStack();
  const view = <View title="Tarvello" createPresenter={() => presenter} />;
  const tree = (
    <DialogHost stack={dialogStack}>
      {language === undefined ? (
        view
      ) : (
        <Localizations locale={{ languageCode: language }} delegates={tableDelegates}>
          {view}
        </Localizations>
      )}
    </DialogHost>
  );
  const result = render(strict ? <StrictMode>{tree}</StrictMode> : tree);

  /** Hands the screen a view model, as the presenter does. */
  const update = (viewModel: ViewModel) => {
    act(() => {
      presenter.view!.uiUpdate(viewModel);
    });
    return viewModel;
  };
  const show = (records: RingtoneRecord[], dialog?: string) => {
    const viewModel = new ViewModel(records);
    if (dialog !== undefined) {
      viewModel.isShowDialog = true;
      viewModel.dialogMessage = dialog;
    }
    return update(viewModel);
  };
  return { ...result, presenter, dialogStack, update, show };
}

/** A tap on the backdrop around a result dialog, as a pointer makes it. */
export function clickOutside(dialog: HTMLElement) {
  // The sheet's parent spans the screen around it.
  const container = dialog.querySelector('[role="dialog"]')!.parentElement!;
  // Long enough after the dialog opened not to be the second tap of a double tap.
  const now = performance.now();
  const clock = vi.spyOn(performance, 'now').mockReturnValue(now + DOUBLE_TAP_MS);
  fireEvent.mouseDown(container);
  fireEvent.click(container);
  clock.mockRestore();
}
