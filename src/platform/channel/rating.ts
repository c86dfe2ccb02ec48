/** Remembers that this browser has seen the rating prompt, so it is shown at most once. */
const SHOWN_KEY = 'tarvello.ratingPromptShown';
/** The stars the user gave, kept like a store would keep a review. */
const RATING_KEY = 'tarvello.rating';

/**
 * Shows the small in-page rating card unless this browser has seen it already, and answers
 * whether it showed it. Styles are set through the CSS object model, which a strict Content
 * Security Policy allows, rather than through style attributes.
 */
export function showRatingPromptOnce(): boolean {
  if (localStorage.getItem(SHOWN_KEY) !== null) return false;
  localStorage.setItem(SHOWN_KEY, new Date().toISOString());
  document.body.append(ratingCard());
  return true;
}

function ratingCard(): HTMLElement {
  const card = document.createElement('aside');
  card.setAttribute('aria-label', 'Rate Tarvello');
  card.dataset.testid = 'rating-prompt';
  Object.assign(card.style, {
    position: 'fixed',
    right: '16px',
    bottom: '16px',
    zIndex: '1400',
    padding: '12px 16px',
    borderRadius: '12px',
    background: '#fff',
    color: '#1f1f1f',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    font: '14px system-ui, sans-serif',
  });

  const question = document.createElement('p');
  question.textContent = 'Enjoying Tarvello? Rate it!';
  question.style.margin = '0 0 8px';

  const stars = document.createElement('div');
  for (let count = 1; count <= 5; count++) {
    const star = button('★', `Rate ${count} star${count === 1 ? '' : 's'}`, () => {
      localStorage.setItem(RATING_KEY, String(count));
      card.remove();
    });
    Object.assign(star.style, { fontSize: '24px', color: '#a35f00' });
    stars.append(star);
  }
  const notNow = button('Not now', 'Not now', () => {
    card.remove();
  });
  notNow.style.marginTop = '4px';

  card.append(question, stars, notNow);
  return card;
}

function button(text: string, name: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  if (name !== text) element.setAttribute('aria-label', name);
  Object.assign(element.style, {
    background: 'none',
    border: 'none',
    cursor: 'pointer',
    padding: '4px',
    color: '#1565c0',
  });
  element.addEventListener('click', onClick);
  return element;
}
