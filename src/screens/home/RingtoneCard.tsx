import AlarmIcon from '@mui/icons-material/Alarm';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutline';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { memo, type MouseEvent, type ReactNode } from 'react';

import type { ActionData } from '../../base/BasePresenter';
import type { I18n } from '../../locales/i18n';
import { imageUrl } from '../../platform/assets/assetBundle';
import type { ScreenContext } from './ScreenContext';
import type { RingtoneRecord } from './Viewmodel';

const playingAnimation = imageUrl('lib/assets/images/giphy.gif');
const playingStill = imageUrl('lib/assets/images/giphy-still.webp');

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

/** One ringtone: its picture with the settings, play/pause and assignment controls over it. */
export const RingtoneCard = memo(function RingtoneCard(props: RingtoneCardProps) {
  const { record, index, isShowOption, isPlaying, picture, context, strings, onAction } = props;
  const label = (key: Parameters<I18n['translate']>[0]) => strings?.translate(key) ?? key;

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
  ) => (
    <IconButton data-testid={testId} aria-label={text} onClick={onClick} sx={whiteSx}>
      {icon}
    </IconButton>
  );

  return (
    <Box
      data-testid={`ringtone-card-${index}`}
      onClick={() => {
        onAction('CLICK_ITEM', { context, data: record });
      }}
      sx={cardSx}
      style={{ backgroundImage: `url("${picture}")` }}
    >
      <Box sx={topBandSx}>
        {button('card-settings', label('settings'), control('SHOW_OPTION'), <SettingsIcon />)}
      </Box>
      <Box sx={middleBandSx}>
        {isShowOption ? (
          <Paper data-testid="option-panel" elevation={6} sx={panelSx}>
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
          </Paper>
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
