// The browser host's stand-in for a store's in-app review: a bottom sheet over a backdrop, in the
// page's language, shown once per browser. Like the store's sheet it is modal and never sits over
// another modal: it waits until no dialog or advertisement is open, and steps aside (to come back
// afterwards) if one opens while it shows. One tap on the backdrop, "Not now" or Escape dismisses it.
import { fillPlaceholders } from '../localization/placeholders';
import { standInTexts } from '../standInTexts';
import {
  anyModalOpen,
  backdrop,
  openModal,
  promptSurface,
  styled,
  whenNoModalOpen,
} from '../webModal';

/** Remembers that this browser has seen the rating prompt, so it is shown at most once. */
const SHOWN_KEY = 'tarvello.ratingPromptShown';
/** The stars the user gave, kept like a store would keep a review. */
const RATING_KEY = 'tarvello.rating';

/** Shows the rating sheet unless this browser has seen it already, and answers whether it will. */
export function showRatingPromptOnce(): boolean {
  if (localStorage.getItem(SHOWN_KEY) !== null) return false;
  localStorage.setItem(SHOWN_KEY, new Date().toISOString());
  whenNoModalOpen(showSheet);
  return true;
}

function showSheet(): void {
  const { layer, sheet, stars, notNow } = ratingSheet();
  const close = openModal(layer, { initialFocus: notNow, onEscape: dismiss });
  // Another modal opening over the page (a reply's dialog, say) sends the sheet away until it has gone.
  const watcher = new MutationObserver(() => {
    if (!anyModalOpen(layer)) return;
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
  layer.addEventListener('click', (event) => {
    if (!sheet.contains(event.target as Node)) dismiss();
  });
}

function ratingSheet() {
  const texts = standInTexts();
  const layer = backdrop('rating-prompt', 'flex-end');

  const title = styled('h2', { margin: '0 0 4px', fontSize: '22px', fontWeight: '500' });
  title.id = 'rating-prompt-title';
  title.textContent = texts.ratingTitle;
  const sheet = promptSurface(
    {
      width: '100%',
      maxWidth: '480px',
      boxSizing: 'border-box',
      padding: '24px 24px 16px',
      borderRadius: '28px 28px 0 0',
    },
    title,
  );
  const body = styled('p', { margin: '0 0 8px', fontSize: '14px', color: '#444746' });
  body.textContent = texts.ratingBody;

  const row = styled('div', { display: 'flex', justifyContent: 'center' });
  const stars = Array.from({ length: 5 }, (_, at) => {
    const count = at + 1;
    const star = sheetButton('★', { fontSize: '32px', color: '#a35f00', minWidth: '48px' });
    star.setAttribute(
      'aria-label',
      count === 1 ? texts.rateOneStar : fillPlaceholders(texts.rateStars, { count }),
    );
    return star;
  });
  row.append(...stars);

  const notNow = sheetButton(texts.notNow, {
    fontSize: '16px',
    color: '#0b57d0',
    marginTop: '8px',
  });
  notNow.dataset.testid = 'rating-not-now';

  sheet.append(title, body, row, notNow);
  layer.append(sheet);
  return { layer, sheet, stars, notNow };
}

function sheetButton(text: string, style: Partial<CSSStyleDeclaration>): HTMLButtonElement {
  const button = styled('button', {
    minHeight: '48px',
    padding: '8px 16px',
    border: 'none',
    borderRadius: '24px',
    background: 'none',
    cursor: 'pointer',
  });
  Object.assign(button.style, style);
  button.type = 'button';
  button.textContent = text;
  return button;
}
