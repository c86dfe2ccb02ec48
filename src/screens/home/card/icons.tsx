import { ICON_PATHS, type IconName } from './iconPaths';
import styles from './icons.module.css';

/**
 * A Material icon as static SVG: no style work when a card is built. A dark halo lies under its
 * glyph, so the white icon stands out from the lightest picture too.
 */
function Icon({ name }: { name: IconName }) {
  return (
    <svg className={styles.icon} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path className={styles.halo} d={ICON_PATHS[name]} />
    </svg>
  );
}

export const SettingsIcon = () => <Icon name="settings" />;
export const NotificationsIcon = () => <Icon name="notifications" />;
export const ContactPhoneIcon = () => <Icon name="contactPhone" />;
export const AlarmIcon = () => <Icon name="alarm" />;
export const PauseCircleOutlineIcon = () => <Icon name="pauseCircleOutline" />;
export const PlayCircleOutlineIcon = () => <Icon name="playCircleOutline" />;
export const MoreVertIcon = () => <Icon name="moreVert" />;
