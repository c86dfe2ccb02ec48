// The rating sheet itself: a bottom sheet over a backdrop, in the page's language. Like the
// store's sheet it is modal and never sits over another modal: it waits until no dialog or
// advertisement is open, and steps aside (to come back afterwards) if one opens while it shows.
// One tap on the backdrop, "Not now" or Escape dismisses it.
import { fillPlaceholders } from '../localization/placeholders';
import { lightDialog, part } from '../standInDialog';
import { standInTexts } from '../standInTexts';
import { anyModalOpen, openModal, whenNoModalOpen } from '../webModal';
import styles from './ratingSheet.module.css';

/** The stars the user gave, kept like a store would keep a review. */
const RATING_KEY = 'tarvello.rating';

/** Shows the sheet as soon as no other modal is open. */
export function showRatingSheet(): void {
  whenNoModalOpen(showSheet);
}

function showSheet(): void {
  const { sheet, stars, notNow } = ratingSheet();
  const close = openModal(sheet, { initialFocus: notNow, onEscape: dismiss });
  // Another modal opening over the page (a reply's dialog, say) sends the sheet away until it has gone.
  const watcher = new MutationObserver(() => {
    if (!anyModalOpen(sheet)) return;
    dismiss();
    whenNoModalOpen(showSheet);
  });
  watcher.observe(document.body, { childList: true, subtree: true });

  function dismiss() {
    watcher.disconnect();
    close();
  }
  stars.forEach((star, at) => {
    star.addEventListener('click', () => {
      localStorage.setItem(RATING_KEY, String(at + 1));
      dismiss();
    });
  });
  notNow.addEventListener('click', dismiss);
  // A tap beside the sheet lands on its backdrop, which the browser reports as a click on the sheet.
  sheet.addEventListener('click', (event) => {
    const { left, right, top, bottom } = sheet.getBoundingClientRect();
    const { clientX: x, clientY: y } = event;
    if (event.target === sheet && (x < left || x > right || y < top || y > bottom)) dismiss();
  });
}

function ratingSheet() {
  const texts = standInTexts();
  const title = part('h2', [styles.title], texts.ratingTitle);
  const sheet = lightDialog('rating-prompt', title, [styles.sheet]);
  const body = part('p', [styles.body], texts.ratingBody);

  const row = part('div', [styles.stars]);
  const stars = Array.from({ length: 5 }, (_, at) => {
    const count = at + 1;
    const star = sheetButton('★', styles.star);
    star.setAttribute(
      'aria-label',
      count === 1 ? texts.rateOneStar : fillPlaceholders(texts.rateStars, { count }),
    );
    return star;
  });
  row.append(...stars);

  const notNow = sheetButton(texts.notNow, styles.notNow);
  notNow.dataset.testid = 'rating-not-now';

  sheet.append(title, body, row, notNow);
  return { sheet, stars, notNow };
}

function sheetButton(text: string, looks: string | undefined): HTMLButtonElement {
  const button = part('button', [styles.button, looks], text);
  button.type = 'button';
  return button;
}
