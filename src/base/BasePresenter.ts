import type { BaseView } from './BaseView';

/** Action data: a string-keyed map built afresh for every gesture. */
export type ActionData = Record<string, unknown>;

/** What a screen needs of its presenter. */
export interface BasePresenter {
  /** Starts the start-up permission flow; the screen does not wait for it. */
  checkPermistion(): Promise<void>;
  /** Hands over the view and starts loading the ringtone list. */
  init(view: BaseView): void;
  /** Hands over one user action. */
  action(key: string, data: ActionData): void;
}
