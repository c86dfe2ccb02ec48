import AlarmIcon from '@mui/icons-material/Alarm';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutline';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';

import type { ActionData } from '../../base/BasePresenter';
import type { I18n } from '../../locales/i18n';
import { imageUrl } from '../../platform/assets/assetBundle';
import type { ScreenContext } from './ScreenContext';
import type { RingtoneRecord } from './Viewmodel';

const playingAnimation = imageUrl('lib/assets/images/giphy.gif');
const playingStill = imageUrl('lib/assets/images/giphy-still.png');

export interface RingtoneCardProps {
  record: RingtoneRecord;
  index: number;
  /** The option flag of the view model's record at this row. */
  isShowOption: boolean;
  /** The playing flag of the record handed to the card. */
  isPlaying: boolean;
  picture: string;
  context: ScreenContext;
  strings: I18n | undefined;
  onAction: (key: string, data: ActionData) => void;
}

const cardSx = {
  m: 1,
  height: 150,
  borderRadius: 2,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundColor: 'grey.800',
} as const;
const topBandSx = { flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' };
const middleBandSx = { flex: 2, display: 'flex', justifyContent: 'center', alignItems: 'center' };
const bottomBandSx = { flex: 1, minHeight: 0, display: 'flex' };
const panelSx = {
  alignSelf: 'stretch',
  flex: 1,
  mx: 4,
  my: 0.5,
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  gap: 3,
  bgcolor: 'rgba(0, 0, 0, 0.54)',
} as const;
const whiteSx = { color: 'common.white' };
const largeSx = { color: 'common.white', p: 0 };
const largeIconSx = { fontSize: 56 };
const animationStyle = { width: '100%', height: '100%', display: 'block' } as const;

/**
 * The option panel. An assignment's reply closes it, often under the keyboard focus; then
 * `onCloseWithFocus` hands the focus on (to the settings control that opened the panel), so that
 * it does not drop to the page. It must stay the same function for the panel's whole life.
 */
function OptionPanel({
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
    <Paper ref={panel} data-testid="option-panel" elevation={6} sx={panelSx}>
      {children}
    </Paper>
  );
}

/** One ringtone: its picture with the settings, play/pause and assignment controls over it. */
export const RingtoneCard = memo(function RingtoneCard(props: RingtoneCardProps) {
  const { record, index, isShowOption, isPlaying, picture, context, strings, onAction } = props;
  const label = (key: Parameters<I18n['translate']>[0]) => strings?.translate(key) ?? key;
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

  const button = (
    testId: string,
    text: string,
    onClick: (e: MouseEvent) => void,
    icon: ReactNode,
    ref?: RefObject<HTMLButtonElement | null>,
  ) => (
    <IconButton ref={ref} data-testid={testId} aria-label={text} onClick={onClick} sx={whiteSx}>
      {icon}
    </IconButton>
  );

  return (
    <Box
      data-testid={`ringtone-card-${index}`}
      {...(index === 0 && { elementtiming: 'first-row' })}
      onClick={() => {
        onAction('CLICK_ITEM', { context, data: record });
      }}
      sx={cardSx}
      style={{ backgroundImage: `url("${picture}")` }}
    >
      <Box sx={topBandSx}>
        {button(
          'card-settings',
          label('settings'),
          control('SHOW_OPTION'),
          <SettingsIcon />,
          settings,
        )}
      </Box>
      <Box sx={middleBandSx}>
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
          <IconButton
            data-testid="card-pause"
            aria-label={label('pause')}
            onClick={control('PAUSE_RINGTONE')}
            sx={largeSx}
          >
            <PauseCircleOutlineIcon sx={largeIconSx} />
          </IconButton>
        ) : (
          <IconButton
            data-testid="card-play"
            aria-label={label('play')}
            onClick={control('PLAY_RINGTONE')}
            sx={largeSx}
          >
            <PlayCircleOutlineIcon sx={largeIconSx} />
          </IconButton>
        )}
      </Box>
      <Box sx={bottomBandSx}>
        {isPlaying && playingAnimation !== undefined && (
          <picture style={animationStyle}>
            {playingStill !== undefined && (
              <source srcSet={playingStill} media="(prefers-reduced-motion: reduce)" />
            )}
            <img
              data-testid="card-playing-animation"
              src={playingAnimation}
              alt={label('nowPlaying')}
              style={animationStyle}
            />
          </picture>
        )}
      </Box>
    </Box>
  );
});
