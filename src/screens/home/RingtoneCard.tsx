/*
 * Draws one ringtone row and turns taps on it into actions for its caller. The card keeps no state
 * of its own: the flags and the picture arrive as props, and a tap leaves through `onAction` as a
 * key with a data object. The option flag decides first what the middle shows; only without it
 * does the playing flag choose between pause and play.
 */
import { memo, useCallback, useRef, type MouseEvent, type ReactNode, type RefObject } from 'react';

import type { ActionData } from '../../base/BasePresenter';
import type { I18n } from '../../locales/i18n';
import { imageUrl } from '../../platform/assets/assetBundle';
import {
  AlarmIcon,
  ContactPhoneIcon,
  NotificationsIcon,
  PauseCircleOutlineIcon,
  PlayCircleOutlineIcon,
  SettingsIcon,
} from './icons';
import { OptionPanel } from './OptionPanel';
import styles from './RingtoneCard.module.css';
import type { ScreenContext } from './ScreenContext';
import type { RingtoneRecord } from './Viewmodel';

/**
 * Looked up once, when the module loads. Without this image a playing card shows no animation;
 * without the still one, readers who ask for reduced motion get the moving image too.
 */
const playingAnimation = imageUrl('lib/assets/images/giphy.gif');
const playingStill = imageUrl('lib/assets/images/giphy-still.png');

/**
 * `memo` compares these props shallowly, so the caller has to pass the same `context`, `strings`,
 * `recordAt` and `onAction` from one redraw to the next, or the card redraws each time.
 */
export interface RingtoneCardProps {
  index: number;
  /** The option flag of the view model's record at this row. */
  isShowOption: boolean;
  /** The playing flag of the record handed to the card. */
  isPlaying: boolean;
  picture: string;
  context: ScreenContext;
  strings: I18n | undefined;
  /** The row's record as it is at the moment of a tap. */
  recordAt: (index: number) => RingtoneRecord;
  onAction: (key: string, data: ActionData) => void;
}

/** One ringtone: its picture with the settings, play/pause and assignment controls over it. */
export const RingtoneCard = memo(function RingtoneCard(props: RingtoneCardProps) {
  const { index, isShowOption, isPlaying, picture, context, strings, recordAt, onAction } = props;
  // Until `strings` is there the key itself is the label, so a button is never nameless:
  // 'setAlarm' reads as "setAlarm".
  const label = (key: Parameters<I18n['translate']>[0]) => strings?.translate(key) ?? key;
  const settings = useRef<HTMLButtonElement>(null);
  // The settings button stays in the page whether the option panel is open or not, so it can take
  // the focus when the panel's own buttons go.
  const focusSettings = useCallback(() => {
    settings.current?.focus();
  }, []);

  // A control's tap goes to that control alone; the card's own tap never sees it.
  const control =
    (key: string, withFileName = false, before?: () => void) =>
    (event: MouseEvent) => {
      event.stopPropagation();
      before?.();
      // Read at the tap, not at the last redraw: a record can change without any prop of this card
      // changing.
      const record = recordAt(index);
      const data: ActionData = { index, context, resourceID: record['resourceID'] ?? null };
      if (withFileName) data['fileName'] = record['fileName'] ?? null;
      onAction(key, data);
    };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on every redraw, and React would rebuild each button and drop its focus. Play and
  // pause also share one place in the tree, so switching between them keeps the same button
  // element.
  const button = (
    testId: string,
    text: string,
    onClick: (e: MouseEvent) => void,
    icon: ReactNode,
    ref?: RefObject<HTMLButtonElement | null>,
    large = false,
  ) => (
    <button
      ref={ref}
      type="button"
      data-testid={testId}
      aria-label={text}
      onClick={onClick}
      className={large ? `${styles.control} ${styles.large}` : styles.control}
    >
      {icon}
    </button>
  );

  return (
    <div
      data-testid={`ringtone-card-${index}`}
      {...(index === 0 && { elementtiming: 'first-row' })}
      onClick={() => {
        // Unlike the controls, the card's own tap sends the whole record under `data`, and no
        // `index`.
        onAction('CLICK_ITEM', { context, data: recordAt(index) });
      }}
      className={styles.card}
      style={{ backgroundImage: `url("${picture}")` }}
    >
      <div className={styles.top}>
        {button(
          'card-settings',
          label('settings'),
          control('SHOW_OPTION'),
          <SettingsIcon />,
          settings,
        )}
      </div>
      <div className={styles.middle}>
        {isShowOption ? (
          <OptionPanel onCloseWithFocus={focusSettings}>
            {button(
              'option-notification',
              label('setNotification'),
              control('SET_NOTIFI_RINGTONE', true),
              <NotificationsIcon />,
            )}
            {button(
              'option-contact',
              label('setContact'),
              control('SET_CONTACT_RINGTONE', true, () => {
                console.log('set ringtone!');
              }),
              <ContactPhoneIcon />,
            )}
            {button(
              'option-alarm',
              label('setAlarm'),
              control('SET_ALARM_RINGTONE', true),
              <AlarmIcon />,
            )}
          </OptionPanel>
        ) : isPlaying ? (
          button(
            'card-pause',
            label('pause'),
            control('PAUSE_RINGTONE'),
            <PauseCircleOutlineIcon />,
            undefined,
            true,
          )
        ) : (
          button(
            'card-play',
            label('play'),
            control('PLAY_RINGTONE'),
            <PlayCircleOutlineIcon />,
            undefined,
            true,
          )
        )}
      </div>
      <div className={styles.bottom}>
        {isPlaying && playingAnimation !== undefined && (
          <picture className={styles.animation}>
            {playingStill !== undefined && (
              <source srcSet={playingStill} media="(prefers-reduced-motion: reduce)" />
            )}
            <img
              data-testid="card-playing-animation"
              src={playingAnimation}
              alt={label('nowPlaying')}
              className={styles.animation}
            />
          </picture>
        )}
      </div>
    </div>
  );
});
