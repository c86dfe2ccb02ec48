import type { DialogStack } from '../../platform/dialogs/DialogStack';

/** The home screen's handle: dialogs open over it, and cards send it along with their actions. */
export class ScreenContext {
  constructor(
    private readonly screenName: string,
    readonly dialogs: DialogStack,
  ) {}

  toString(): string {
    return `${this.screenName}(context)`;
  }
}
