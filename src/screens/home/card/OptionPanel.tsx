import { useLayoutEffect, useRef, type ReactNode } from 'react';

import styles from './OptionPanel.module.css';

/**
 * The option panel. An assignment's reply closes it, often under the keyboard focus; then
 * `onCloseWithFocus` hands the focus on (to the settings control that opened the panel), so that
 * it does not drop to the page. It must stay the same function for the panel's whole life.
 */
export function OptionPanel({
  onCloseWithFocus,
  children,
}: {
  onCloseWithFocus: () => void;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = panel.current;
    // Runs before the panel leaves the page, while the focus is still inside it.
    return () => {
      if (element?.contains(document.activeElement)) onCloseWithFocus();
    };
  }, [onCloseWithFocus]);
  return (
    <div ref={panel} data-testid="option-panel" className={styles.panel}>
      {children}
    </div>
  );
}
