import type { ReactNode } from 'react';

/** Builds a dialog; `close` removes it. */
export type DialogBuilder = (close: () => void) => ReactNode;

/** One open dialog: what it shows and what the back key does to it. */
interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly onBack: () => void;
}

/**
 * The stack of dialogs that lie over the one page, oldest first; the back key reaches the
 * topmost one.
 */
export class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 0;

  /**
   * `onOpenChange` hears when the first dialog opens (before anyone is told to draw it) and when
   * the last one has closed.
   */
  constructor(private readonly onOpenChange: (open: boolean) => void = () => undefined) {}

  /**
   * Opens a dialog over the others. The promise completes when the dialog closes. `onBack`
   * replaces the back key's default, which is to close the dialog.
   */
  push(build: DialogBuilder, onBack?: (close: () => void) => void): Promise<void> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const close = () => {
        if (this.remove(id)) resolve();
      };
      const back = onBack
        ? () => {
            onBack(close);
          }
        : close;
      this.setDialogs([...this.dialogs, { id, content: build(close), onBack: back }]);
    });
  }

  /** Passes a back-key press to the topmost dialog; false when no dialog is open. */
  back(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top === undefined) return false;
    top.onBack();
    return true;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly { id: number; content: ReactNode }[] => this.dialogs;

  private remove(id: number): boolean {
    if (!this.dialogs.some((dialog) => dialog.id === id)) return false;
    this.setDialogs(this.dialogs.filter((dialog) => dialog.id !== id));
    return true;
  }

  private setDialogs(dialogs: readonly OpenDialog[]) {
    const [wasOpen, open] = [this.dialogs.length > 0, dialogs.length > 0];
    if (open && !wasOpen) this.onOpenChange(true);
    this.dialogs = dialogs;
    this.listeners.forEach((listener) => {
      listener();
    });
    if (wasOpen && !open) this.onOpenChange(false);
  }
}
