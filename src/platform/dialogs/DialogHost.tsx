import { createContext, Fragment, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { DialogStack } from './DialogStack';

const DialogStackContext = createContext<DialogStack | null>(null);

/** Shows the page and, over it, every open dialog of the stack, oldest first. */
export function DialogHost({ stack, children }: { stack: DialogStack; children: ReactNode }) {
  const dialogs = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <DialogStackContext value={stack}>
      {children}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.content}</Fragment>
      ))}
    </DialogStackContext>
  );
}

/** The dialog stack of the enclosing {@link DialogHost}. */
export function useDialogs(): DialogStack {
  const stack = useContext(DialogStackContext);
  if (stack === null) throw new Error('useDialogs needs an enclosing DialogHost');
  return stack;
}
