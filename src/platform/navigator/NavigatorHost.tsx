import { createContext, Fragment, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { DialogNavigator } from './DialogNavigator';

const NavigatorContext = createContext<DialogNavigator | null>(null);

/** Shows the page and, over it, every open dialog of the navigator, oldest first. */
export function NavigatorHost({
  navigator,
  children,
}: {
  navigator: DialogNavigator;
  children: ReactNode;
}) {
  const dialogs = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <NavigatorContext value={navigator}>
      {children}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.content}</Fragment>
      ))}
    </NavigatorContext>
  );
}

/** The navigator of the enclosing {@link NavigatorHost}. */
export function useNavigator(): DialogNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs an enclosing NavigatorHost');
  return navigator;
}
