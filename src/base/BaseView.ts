import type { ViewModel } from '../screens/home/Viewmodel';

/** What a presenter needs of its screen. */
export interface BaseView {
  /** Adopts the view model, redraws from it and opens the result dialog while it asks for one. */
  uiUpdate(viewModel: ViewModel): void;
}
