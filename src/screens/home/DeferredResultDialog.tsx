import { startTransition, useEffect, useState, type ComponentProps } from 'react';

import { whenIdle } from '../../utils/whenIdle';
import type * as ResultDialogModule from './ResultDialog';

// The dialog and its modal machinery are not needed to show the list, so they load apart from
// the start-up bundle: ahead of time once the screen is up, or when the first dialog opens.
let loaded: typeof ResultDialogModule | undefined;

/** Loads the result dialog's code; later calls reuse the first load. */
export function loadResultDialog(): Promise<typeof ResultDialogModule> {
  return import('./ResultDialog').then((module) => (loaded = module));
}

/** The result dialog, shown as soon as its code is at hand. */
export function DeferredResultDialog(
  props: ComponentProps<typeof ResultDialogModule.ResultDialog>,
) {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module === undefined) void loadResultDialog().then(setModule);
  }, [module]);
  return module === undefined ? null : <module.ResultDialog {...props} />;
}

const noAction = () => undefined;

/**
 * Once `after` has settled (the first card is painted: nothing competes with it) and
 * the page is idle, draws one result dialog away from the page and removes it again, so that the
 * first real one finds its code loaded and its styles and theme built.
 */
export function ResultDialogWarmUp({ after }: { after: Promise<void> }) {
  const [module, setModule] = useState(loaded);
  const [done, setDone] = useState(false);
  const [away] = useState(() => document.createElement('div'));
  useEffect(() => {
    // A transition, so that React draws it in slices that leave room for taps.
    const drawWith = (next: typeof ResultDialogModule) => {
      startTransition(() => {
        setModule(next);
      });
    };
    if (module === undefined) {
      void after.then(() => {
        whenIdle(() => void loadResultDialog().then(drawWith));
      });
    } else {
      whenIdle(() => {
        setDone(true);
      });
    }
  }, [module, after]);
  if (done || module === undefined) return null;
  return <module.ResultDialog message="" okLabel="" onDismiss={noAction} warmUpIn={away} />;
}
