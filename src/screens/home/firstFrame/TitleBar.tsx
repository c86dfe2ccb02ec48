import { memo, useId, useRef, useState } from 'react';

import type { DialogStack } from '../../../platform/dialogs/DialogStack';
import { policyAddress } from '../../../utils/privacyPolicy';
import { MoreVertIcon } from '../card/icons';
import styles from './TitleBar.module.css';
import { TitleMenu, type TitleMenuLabels } from './TitleMenu';

/** The privacy policy's address, a build setting (`VITE_PRIVACY_POLICY_URL`). */
const PRIVACY_POLICY_URL = policyAddress(import.meta.env.VITE_PRIVACY_POLICY_URL);

interface TitleBarProps {
  title: string;
  /** The menu's words; until the string table has loaded the bar has no menu, as it has no name. */
  labels: TitleMenuLabels | undefined;
  /** The app's dialogs, among which the open menu takes the back key. */
  dialogs: DialogStack;
  policyUrl?: string | undefined;
}

/**
 * The black title bar with the screen's title; it never changes with the view model. It ends with
 * one overflow control, whose menu holds the privacy policy and, where Google's consent SDK asks
 * for a way to change the ad-consent choice at any time, the privacy settings. The menu is no
 * action of the screen, so it passes no ad gate.
 */
export const TitleBar = memo(function TitleBar({
  title,
  labels,
  dialogs,
  policyUrl = PRIVACY_POLICY_URL,
}: TitleBarProps) {
  /** The open menu's close, from the dialog stack, which gives it the back key; unset when shut. */
  const [close, setClose] = useState<(() => void) | undefined>(undefined);
  const control = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const open = close !== undefined;

  const openMenu = () => {
    // Every way to close it, the back key among them, shuts it at once, in the same update.
    const shut = (closeMenu: () => void) => {
      setClose(undefined);
      closeMenu();
    };
    void dialogs.push((closeMenu) => {
      setClose(() => () => {
        shut(closeMenu);
      });
      // Drawn in the title bar itself, among the page's landmarks, not over the page.
      return null;
    }, shut);
  };

  return (
    <header className="app-title-bar">
      <div className="app-toolbar">
        <h1 className="app-title">{title}</h1>
        {labels !== undefined && (
          <button
            ref={control}
            type="button"
            className={styles.more}
            aria-label={labels.more}
            title={labels.more}
            aria-haspopup="menu"
            aria-expanded={open}
            aria-controls={open ? menuId : undefined}
            data-testid="more-options"
            onClick={open ? undefined : openMenu}
          >
            <MoreVertIcon />
          </button>
        )}
        {labels !== undefined && close !== undefined && (
          <TitleMenu
            id={menuId}
            labels={labels}
            policyUrl={policyUrl}
            anchor={control.current}
            close={close}
          />
        )}
      </div>
    </header>
  );
});
