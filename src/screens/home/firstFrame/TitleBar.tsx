import { memo, useSyncExternalStore } from 'react';

import { privacyOptions } from '../../../platform/services';
import { PrivacyTipIcon } from '../card/icons';
import styles from './TitleBar.module.css';

interface TitleBarProps {
  title: string;
  /** The name of the privacy options control, in the page's language. */
  privacyLabel: string;
}

/**
 * The black title bar with the screen's title; it never changes with the view model. Where Google's
 * consent SDK asks for a way to change the ad-consent choice at any time, the bar ends with it: a
 * tap opens the privacy options form, and is no action of the screen, so it passes no ad gate.
 */
export const TitleBar = memo(function TitleBar({ title, privacyLabel }: TitleBarProps) {
  const privacyRequired = useSyncExternalStore(
    privacyOptions.subscribe,
    privacyOptions.isRequired,
    privacyOptions.isRequired,
  );
  return (
    <header className="app-title-bar">
      <div className="app-toolbar">
        <h1 className="app-title">{title}</h1>
        {privacyRequired && (
          <button
            type="button"
            className={styles.privacy}
            aria-label={privacyLabel}
            title={privacyLabel}
            data-testid="privacy-options"
            onClick={() => {
              void privacyOptions.show();
            }}
          >
            <PrivacyTipIcon />
          </button>
        )}
      </div>
    </header>
  );
});
