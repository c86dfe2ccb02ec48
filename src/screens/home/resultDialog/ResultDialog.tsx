import { useId, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';

import { keepTabInside } from '../../../platform/dialogs/focusTrap';
import { hidePageBehind } from '../../../platform/dialogs/pageHiding';
import { focusReturn } from './focusReturn';
import styles from './ResultDialog.module.css';

interface ResultDialogProps {
  message: string;
  okLabel: string;
  onOk: () => void;
  /** A tap outside the dialog. */
  onDismiss: () => void;
}

/**
 * How long after the dialog opens a tap beside it is taken for the second tap of a double tap on
 * the control that opened it, which lands on the backdrop before the dialog could be read.
 */
export const DOUBLE_TAP_MS = 300;

/** Material's standard curve and the time it gives an entering element. */
const FADE: KeyframeAnimationOptions = { duration: 225, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };

/**
 * The modal confirmation of an assignment, with its one "OK", over the page: the page behind is
 * out of reach while it is open, Tab stays on its button, and the focus moves in to OK and back to
 * where it was when it closes.
 */
export function ResultDialog({ message, okLabel, onOk, onDismiss }: ResultDialogProps) {
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  const ok = useRef<HTMLButtonElement>(null);
  /** Whether the press that ends in a click began outside the sheet too. */
  const pressedOutside = useRef(false);
  /** When the dialog opened. */
  const openedAt = useRef(0);

  // Before the first paint, so that no frame shows the dialog before its fade starts.
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    openedAt.current = performance.now();
    const giveFocusBack = focusReturn(document.activeElement);
    // Where an advertisement lies above the app, the browser keeps the focus there. Focused
    // before the page turns inert, so that the focus waits only for the dialog's own style.
    ok.current?.focus();
    const showPage = hidePageBehind(element);
    // A WebView without the Web Animations API shows the dialog at once.
    const fade = 'animate' in element ? element.animate({ opacity: [0, 1] }, FADE) : undefined;
    return () => {
      fade?.cancel();
      showPage();
      // Should another window have taken the focus meanwhile, React gives it back to that one
      // once the dialog is gone: it restores the focus of before its commit where that element
      // is still in the page.
      giveFocusBack();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    keepTabInside(event.currentTarget, event.nativeEvent);
  };
  const onMouseDown = (event: MouseEvent) => {
    pressedOutside.current =
      event.target === event.currentTarget && performance.now() - openedAt.current >= DOUBLE_TAP_MS;
  };
  const onClick = (event: MouseEvent) => {
    const outside = pressedOutside.current && event.target === event.currentTarget;
    pressedOutside.current = false;
    if (outside) onDismiss();
  };

  return createPortal(
    <div
      ref={root}
      className={styles.root}
      role="presentation"
      data-testid="result-dialog"
      onKeyDown={onKeyDown}
    >
      <div className={styles.backdrop} aria-hidden="true" />
      <div
        className={styles.container}
        role="presentation"
        onMouseDown={onMouseDown}
        onClick={onClick}
      >
        <div className={styles.paper} role="dialog" aria-modal="true" aria-labelledby={messageId}>
          <div className={styles.content}>
            <p id={messageId} className={styles.message}>
              {message}
            </p>
          </div>
          <div className={styles.actions}>
            <button
              ref={ok}
              type="button"
              className={styles.ok}
              data-testid="result-dialog-ok"
              aria-label={okLabel}
              onClick={onOk}
            >
              OK
            </button>
          </div>
        </div>
      </div>
    </div>,
    document.body,
  );
}
