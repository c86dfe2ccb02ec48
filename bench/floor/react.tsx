// The plain React floor of a tap: the eight cards of the vanilla floor as React components (no
// Material UI, no memoisation), the page's state in one component, as a first React page has it.
import './floor.css';

import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { cardBoxProperties } from '../../src/screens/home/card/cardBox';
import { ICON_PATHS, type IconName } from '../../src/screens/home/card/iconPaths';
import panelStyles from '../../src/screens/home/card/OptionPanel.module.css';
import styles from '../../src/screens/home/card/RingtoneCard.module.css';
import { pictureAt } from './pictures';

/**
 * Fixed at eight, so the cards never change in number or order and the row index can serve as the
 * React key.
 */
const ROWS = 8;

/**
 * The icon is drawn at 1em in currentColor, so the button's font size and text colour set its
 * look. `testId` doubles as the accessible name, because the button has no text.
 */
function IconButton(props: {
  testId: string;
  icon: IconName;
  large?: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.testId}
      className={props.large === true ? `${styles.control} ${styles.large}` : styles.control}
      onClick={props.onClick}
    >
      <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
        <path d={ICON_PATHS[props.icon]} />
      </svg>
    </button>
  );
}

interface CardProps {
  index: number;
  playing: boolean;
  open: boolean;
  /**
   * A row index starts that row; null stops whichever row is playing.
   */
  onPlay: (index: number | null) => void;
  onSettings: (index: number) => void;
  /**
   * Takes no index: the page closes whichever panel is open, and the three options all lead to the
   * same dialog.
   */
  onAssign: () => void;
}

/**
 * Keeps no state of its own: what it shows follows from `playing` and `open`, and taps go back up
 * through the callbacks. `open` is tested first, so a card that is playing while its panel is open
 * shows the panel, and its pause button returns once the panel closes. For rows other than 0 the
 * `elementtiming` spread is of `false`, which adds no attribute.
 */
function Card({ index, playing, open, onPlay, onSettings, onAssign }: CardProps): ReactNode {
  return (
    <div
      data-testid={`ringtone-card-${index}`}
      {...(index === 0 && { elementtiming: 'first-row' })}
      className={styles.card}
      style={{ '--picture': `url("${pictureAt(index)}")` } as CSSProperties}
    >
      <div className={styles.top}>
        <IconButton
          testId="card-settings"
          icon="settings"
          onClick={() => {
            onSettings(index);
          }}
        />
      </div>
      <div className={styles.middle}>
        {open ? (
          <div data-testid="option-panel" className={panelStyles.panel}>
            <IconButton testId="option-notification" icon="notifications" onClick={onAssign} />
            <IconButton testId="option-contact" icon="contactPhone" onClick={onAssign} />
            <IconButton testId="option-alarm" icon="alarm" onClick={onAssign} />
          </div>
        ) : playing ? (
          <IconButton
            testId="card-pause"
            icon="pauseCircleOutline"
            large
            onClick={() => {
              onPlay(null);
            }}
          />
        ) : (
          <IconButton
            testId="card-play"
            icon="playCircleOutline"
            large
            onClick={() => {
              onPlay(index);
            }}
          />
        )}
      </div>
      <div className={styles.bottom} />
    </div>
  );
}

function Page(): ReactNode {
  // One index for the whole page, so playing row 5 while row 2 plays turns row 2 back to its play
  // button in the same render.
  const [playing, setPlaying] = useState<number | null>(null);
  const [open, setOpen] = useState<number | null>(null);
  const [dialog, setDialog] = useState(false);
  return (
    <div className="floor-list" data-testid="ringtone-list" style={cardBoxProperties}>
      {Array.from({ length: ROWS }, (_, index) => (
        <Card
          key={index}
          index={index}
          playing={playing === index}
          open={open === index}
          onPlay={setPlaying}
          onSettings={(row) => {
            // A second tap on the same row closes its panel; a tap on another row moves it. With
            // row 3 open, tapping 3 gives null and tapping 5 gives 5.
            setOpen(open === row ? null : row);
          }}
          onAssign={() => {
            // React batches both updates made in this handler, so one render removes the panel and
            // shows the dialog.
            setOpen(null);
            setDialog(true);
          }}
        />
      ))}
      {dialog && (
        <div className="floor-dialog" data-testid="result-dialog">
          Set Alarm Success!
          <button
            type="button"
            data-testid="result-dialog-ok"
            onClick={() => {
              setDialog(false);
            }}
          >
            OK
          </button>
        </div>
      )}
    </div>
  );
}

const root = document.getElementById('root');
// Stops with a clear message before rendering, and narrows `root` to the non-null element
// `createRoot` needs.
if (root === null) throw new Error('The floor page lacks #root');
createRoot(root).render(<Page />);
