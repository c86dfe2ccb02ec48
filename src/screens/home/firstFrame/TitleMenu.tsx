import { useId, useLayoutEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';

import { privacyOptions } from '../../../platform/services';
import styles from './TitleMenu.module.css';

/** The menu's words, in the page's language. */
export interface TitleMenuLabels {
  more: string;
  policy: string;
  /** Said of the policy's entry when the build has no address for it. */
  policyMissing: string;
  privacy: string;
}

interface TitleMenuProps {
  id: string;
  labels: TitleMenuLabels;
  /** The privacy policy's https address; undefined shows the entry disabled, with a note. */
  policyUrl: string | undefined;
  /** The control that opened the menu, which takes the focus back when it closes. */
  anchor: HTMLElement | null;
  close: () => void;
}

const ITEMS = '[role="menuitem"]';

/**
 * The title bar's overflow menu in Material's look: the privacy policy, always, and the privacy
 * settings where the consent SDK asks for them. It takes the focus to its first entry; the arrow
 * keys, Home and End move it; Escape, Tab, a tap beside it or the back key close it and give the
 * focus back to the control that opened it. Neither entry is an action of the screen.
 */
export function TitleMenu({ id, labels, policyUrl, anchor, close }: TitleMenuProps) {
  const privacyRequired = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.isRequired,
    privacyOptions.isRequired,
  );
  const menu = useRef<HTMLDivElement>(null);
  const noteId = useId();

  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLElement>(ITEMS)?.focus();
    return () => {
      anchor?.focus();
    };
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent) => {
    const items = [...event.currentTarget.querySelectorAll<HTMLElement>(ITEMS)];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      items[(to + items.length) % items.length]?.focus();
    };
    switch (event.key) {
      case 'ArrowDown':
        move(at + 1);
        break;
      case 'ArrowUp':
        move(at - 1);
        break;
      case 'Home':
        move(0);
        break;
      case 'End':
        move(items.length - 1);
        break;
      case 'Escape':
      case 'Tab':
        event.preventDefault();
        close();
        break;
      default:
    }
  };

  return (
    <div className={styles.layer} data-testid="title-menu">
      <div className={styles.backdrop} aria-hidden="true" onClick={close} />
      <div
        ref={menu}
        id={id}
        className={styles.menu}
        role="menu"
        aria-label={labels.more}
        onKeyDown={onKeyDown}
      >
        {policyUrl === undefined ? (
          <div
            className={styles.item}
            role="menuitem"
            tabIndex={-1}
            aria-disabled="true"
            aria-label={labels.policy}
            aria-describedby={noteId}
            data-testid="privacy-policy"
          >
            {labels.policy}
            <span id={noteId} className={styles.note}>
              {labels.policyMissing}
            </span>
          </div>
        ) : (
          <a
            className={styles.item}
            role="menuitem"
            tabIndex={-1}
            href={policyUrl}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="privacy-policy"
            onClick={close}
          >
            {labels.policy}
          </a>
        )}
        {privacyRequired && (
          <button
            type="button"
            className={styles.item}
            role="menuitem"
            tabIndex={-1}
            data-testid="privacy-options"
            onClick={() => {
              close();
              void privacyOptions.show();
            }}
          >
            {labels.privacy}
          </button>
        )}
      </div>
    </div>
  );
}
