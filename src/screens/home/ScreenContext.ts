import type { DialogNavigator } from '../../platform/navigator/DialogNavigator';

/** The home screen's handle: dialogs open over it, and cards send it along with their actions. */
export class ScreenContext {
  constructor(
    private readonly screenName: string,
    readonly navigator: DialogNavigator,
  ) {}

  toString(): string {
    return `${this.screenName}(context)`;
  }
}
