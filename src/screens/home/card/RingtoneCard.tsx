import { memo, useCallback, useRef, type MouseEvent, type ReactNode, type Ref } from 'react';

import type { ActionData } from '../../../base/BasePresenter';
import type { I18n, I18nKey } from '../../../locales/i18n';
import {
  AlarmIcon,
  ContactPhoneIcon,
  NotificationsIcon,
  PauseCircleOutlineIcon,
  PlayCircleOutlineIcon,
  SettingsIcon,
} from './icons';
import type { CardPicture } from './cardPicture';
import { OptionPanel } from './OptionPanel';
import { oneValueText } from './oneValueText';
import { playingAnimation, playingStill } from './playingAnimation';
import { useReducedMotion } from './reducedMotion';
import styles from './RingtoneCard.module.css';
import type { ScreenContext } from '../ScreenContext';
import type { RingtoneRecord } from '../Viewmodel';

// The icons are the same elements on every render, so a recycled row's card leaves them be.
const settingsIcon = <SettingsIcon />;
const notificationsIcon = <NotificationsIcon />;
const contactPhoneIcon = <ContactPhoneIcon />;
const alarmIcon = <AlarmIcon />;
const pauseIcon = <PauseCircleOutlineIcon />;
const playIcon = <PlayCircleOutlineIcon />;

export interface RingtoneCardProps {
  index: number;
  /** Which ringtone this is, for the controls' accessible names. */
  name: string;
  /** The option flag of the view model's record at this row. */
  isShowOption: boolean;
  /** The playing flag of the record handed to the card. */
  isPlaying: boolean;
  picture: CardPicture;
  context: ScreenContext;
  strings: I18n | undefined;
  /** The row's record; its ids are read when a control is tapped. */
  record: RingtoneRecord;
  onAction: (key: string, data: ActionData) => void;
}

const placeClasses = {
  panel: styles.control,
  corner: `${styles.control} ${styles.settings}`,
  centre: `${styles.control} ${styles.large}`,
};

interface CardButtonProps {
  testId: string;
  /** The accessible name. */
  label: string;
  onClick: (event: MouseEvent) => void;
  icon: ReactNode;
  buttonRef?: Ref<HTMLButtonElement>;
  /** Whether the panel the control opens is open, for a control that opens one. */
  expanded?: boolean;
  /**
   * Where it sits: in the option panel, in the top corner (above the panel's edge) or in the
   * middle as the large play/pause control.
   */
  place?: keyof typeof placeClasses;
}

function CardButton({
  testId,
  label,
  onClick,
  icon,
  buttonRef,
  expanded,
  place = 'panel',
}: CardButtonProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      data-testid={testId}
      // The option buttons' icons say less than their names: hovered, they show the name too. Their
      // title is their name, and only that: beside an aria-label of the same words, a screen
      // reader would hear it twice, as the name and as the description.
      aria-label={place === 'panel' ? undefined : label}
      title={place === 'panel' ? label : undefined}
      aria-expanded={expanded}
      onClick={onClick}
      className={placeClasses[place]}
    >
      {icon}
    </button>
  );
}

/** One ringtone: its picture with the settings, play/pause and assignment controls over it. */
export const RingtoneCard = memo(function RingtoneCard(props: RingtoneCardProps) {
  const { index, name, isShowOption, isPlaying, picture, context, strings, record, onAction } =
    props;
  const label = (key: I18nKey) =>
    strings === undefined ? key : oneValueText(strings, key, 'name', name);
  const still = useReducedMotion();
  const settings = useRef<HTMLButtonElement>(null);
  const focusSettings = useCallback(() => {
    settings.current?.focus();
  }, []);

  // A control's tap goes to that control alone; the card's own tap never sees it.
  const control =
    (key: string, withFileName = false, before?: () => void) =>
    (event: MouseEvent) => {
      event.stopPropagation();
      before?.();
      const data: ActionData = { index, context, resourceID: record['resourceID'] ?? null };
      if (withFileName) data['fileName'] = record['fileName'] ?? null;
      onAction(key, data);
    };

  return (
    <div
      data-testid={`ringtone-card-${index}`}
      {...(index === 0 && { elementtiming: 'first-row' })}
      onClick={() => {
        onAction('CLICK_ITEM', { context, data: record });
      }}
      className={`${styles.card} ${picture.className}`}
    >
      <div className={styles.top}>
        <CardButton
          testId="card-settings"
          label={label('settings')}
          onClick={control('SHOW_OPTION')}
          icon={settingsIcon}
          buttonRef={settings}
          expanded={isShowOption}
          place="corner"
        />
      </div>
      <div className={styles.middle}>
        {isShowOption ? (
          <OptionPanel onCloseWithFocus={focusSettings}>
            <CardButton
              testId="option-notification"
              label={label('setNotification')}
              onClick={control('SET_NOTIFI_RINGTONE', true)}
              icon={notificationsIcon}
            />
            <CardButton
              testId="option-contact"
              label={label('setContact')}
              onClick={control('SET_CONTACT_RINGTONE', true, () => {
                console.log('set ringtone!');
              })}
              icon={contactPhoneIcon}
            />
            <CardButton
              testId="option-alarm"
              label={label('setAlarm')}
              onClick={control('SET_ALARM_RINGTONE', true)}
              icon={alarmIcon}
            />
          </OptionPanel>
        ) : (
          <CardButton
            testId={isPlaying ? 'card-pause' : 'card-play'}
            label={label(isPlaying ? 'pause' : 'play')}
            onClick={control(isPlaying ? 'PAUSE_RINGTONE' : 'PLAY_RINGTONE')}
            icon={isPlaying ? pauseIcon : playIcon}
            place="centre"
          />
        )}
      </div>
      <div className={styles.bottom}>
        {/* Built with the card and shown while it plays: a play only flips it into view. */}
        {playingAnimation !== undefined && (
          <img
            data-testid={isPlaying ? 'card-playing-animation' : undefined}
            src={still && playingStill !== undefined ? playingStill : playingAnimation}
            alt={label('nowPlaying')}
            hidden={!isPlaying}
            className={styles.animation}
          />
        )}
      </div>
    </div>
  );
});
