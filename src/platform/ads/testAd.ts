// The test advertisement's view: a full-screen modal `<dialog>` built with plain DOM and styled by
// a style sheet of its own. It loads with the advertisement it shows, never with the app's start.
import { part } from '../standInDialog';
import { standInTexts } from '../standInTexts';
import { openModal } from '../webModal';
import styles from './testAd.module.css';

/**
 * Covers the page with the test advertisement until its close button is pressed. Like a real
 * interstitial it is the page's one modal: the app behind it is inert, Tab stays on the close
 * button and Escape neither closes it nor reaches the app as a back press (on a phone only the
 * back key could, and the browser's stand-in for that is Escape).
 */
export function showTestAdvertisement(adUnitId: string, onClose: () => void): void {
  const texts = standInTexts();
  const dialog = part('dialog', [styles.advertisement]);
  dialog.setAttribute('aria-label', texts.advertisement);
  dialog.dataset.testid = 'test-ad';

  const heading = part('h2', [styles.heading], texts.adHeading);
  const unit = part('p', [styles.unit], `${texts.adUnit} ${adUnitId}`);
  const close = part('button', [styles.close], texts.closeAdvertisement);
  close.type = 'button';
  close.dataset.testid = 'test-ad-close';

  dialog.append(heading, unit, close);
  const closeModal = openModal(dialog, { initialFocus: close });
  close.addEventListener(
    'click',
    () => {
      closeModal();
      onClose();
    },
    { once: true },
  );
}
