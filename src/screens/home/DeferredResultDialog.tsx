import { startTransition, useEffect, useLayoutEffect, useState, type ComponentProps } from 'react';

import { whenIdle } from '../../utils/whenIdle';
import type * as ResultDialogModule from './ResultDialog';
import { errorLine } from '../../utils/diagnosticLine';

// The dialog and its modal machinery are not needed to show the list, so they load apart from
// the start-up bundle: ahead of time once the screen is up, or when the first dialog opens.
let loaded: typeof ResultDialogModule | undefined;
let loading: Promise<typeof ResultDialogModule> | undefined;
// The browser keeps a failed module load for its address for good: a second try asks for the
// same file under another address.
let failedUrl: string | undefined;
let retries = 0;

/**
 * The address of the module that a failed dynamic import names in its error, as Chromium writes
 * it ("Failed to fetch dynamically imported module: https://…/ResultDialog-….js").
 */
function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /(https?:\/\/\S+?\.js)\b/.exec(message)?.[1];
}

function importDialog(): Promise<typeof ResultDialogModule> {
  if (failedUrl === undefined) return import('./ResultDialog');
  retries++;
  return import(/* @vite-ignore */ `${failedUrl}?retry=${retries}`) as Promise<
    typeof ResultDialogModule
  >;
}

/** Loads the result dialog's code; later calls reuse the first load, or try a failed one again. */
export function loadResultDialog(): Promise<typeof ResultDialogModule> {
  loading ??= importDialog().then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      failedUrl ??= failedModuleUrl(error);
      throw error;
    },
  );
  return loading;
}

/**
 * The result dialog, shown as soon as its code is at hand. When the code cannot be loaded, the
 * dialog closes unseen, as if dismissed, so that no invisible dialog takes the back key.
 */
export function DeferredResultDialog(
  props: ComponentProps<typeof ResultDialogModule.ResultDialog>,
) {
  const [module, setModule] = useState(loaded);
  const { onDismiss } = props;
  useEffect(() => {
    if (module !== undefined) return undefined;
    let current = true;
    loadResultDialog().then(
      (ready) => {
        if (current) setModule(ready);
      },
      (error: unknown) => {
        console.error(errorLine('The result dialog could not be loaded; it closes unseen:', error));
        if (current) onDismiss();
      },
    );
    return () => {
      current = false;
    };
  }, [module, onDismiss]);
  return module === undefined ? null : <module.ResultDialog {...props} />;
}

const noAction = () => undefined;
/** A line in the message's type, so that its font is found and shaped ahead of time too. */
const SAMPLE_MESSAGE = 'Aa';

/**
 * An element in the page that shows nothing, for the warm-up's dialog: laid out there like a real
 * one (its fonts, its first layout) but never painted, hit or read out.
 */
function unseenHolder(): HTMLElement {
  const holder = document.createElement('div');
  holder.style.position = 'fixed';
  holder.style.visibility = 'hidden';
  return holder;
}

/**
 * Once `after` has settled (the first card is painted: nothing competes with it) and
 * the page is idle, draws one result dialog unseen and removes it again, so that the first real
 * one finds its code loaded, its styles and theme built and its first layout done.
 */
export function ResultDialogWarmUp({ after }: { after: Promise<void> }) {
  const [module, setModule] = useState(loaded);
  const [done, setDone] = useState(false);
  const [away] = useState(unseenHolder);
  useEffect(() => {
    let current = true;
    // A transition, so that React draws it in slices that leave room for taps.
    const drawWith = (next: typeof ResultDialogModule) => {
      if (!current) return;
      startTransition(() => {
        setModule(next);
      });
    };
    if (module === undefined) {
      void after.then(() => {
        whenIdle(() => {
          // Should this fail, the first real dialog tries again.
          loadResultDialog().then(drawWith, (error: unknown) => {
            console.error(errorLine('The result dialog could not be loaded ahead of time:', error));
          });
        });
      });
    } else {
      whenIdle(() => {
        if (current) setDone(true);
      });
    }
    return () => {
      current = false;
    };
  }, [module, after]);
  const drawn = module !== undefined && !done;
  // In the page only while the dialog is drawn: the browser lays it out at the next frame.
  useLayoutEffect(() => {
    if (!drawn) return undefined;
    document.body.append(away);
    return () => {
      away.remove();
    };
  }, [drawn, away]);
  if (done || module === undefined) return null;
  return (
    <module.ResultDialog
      message={SAMPLE_MESSAGE}
      okLabel=""
      onOk={noAction}
      onDismiss={noAction}
      warmUpIn={away}
    />
  );
}
