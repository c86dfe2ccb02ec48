// The vanilla floor of a tap: eight cards built once with DOM calls; each tap changes only the
// element it concerns (play ↔ pause, the option panel, a small dialog with its OK).
import './floor.css';

import { holdCards, iconButton, optionPanel, vanillaCard, type VanillaCard } from './vanillaCard';

const ROWS = 8;
const root = document.getElementById('root');
if (root === null) throw new Error('The floor page lacks #root');
root.className = 'floor-list';
root.dataset['testid'] = 'ringtone-list';
// Sets the card box's custom properties on the container, from which the cards inherit them.
holdCards(root);

const cards: VanillaCard[] = [];
// `update` writes the row into `data-index`, and the card is pushed at that same position, so the
// click handler can use the attribute to look up `cards`.
for (let index = 0; index < ROWS; index++) {
  const card = vanillaCard();
  card.update(index);
  cards.push(card);
  root.append(card.root);
}

/**
 * Discards the old control entirely. New buttons need no listener of their own, because the one on
 * the root handles their clicks.
 */
function swapMiddle(card: VanillaCard, content: HTMLElement): void {
  card.middle.replaceChildren(content);
}

root.addEventListener('click', (event) => {
  const button = (event.target as Element).closest('button');
  // A click outside a button makes the index `Number(undefined)`, which is NaN, so the lookup
  // yields undefined and the handler returns.
  const card = cards[Number(button?.closest<HTMLElement>('[data-index]')?.dataset['index'])];
  if (button === null || card === undefined) return;
  switch (button.dataset['testid']) {
    case 'card-play':
      swapMiddle(card, iconButton('card-pause', 'pauseCircleOutline', true));
      break;
    case 'card-pause':
      swapMiddle(card, iconButton('card-play', 'playCircleOutline', true));
      break;
    case 'card-settings':
      // The DOM itself is the state: a panel already present means close, and closing puts back a
      // play button.
      swapMiddle(
        card,
        card.middle.querySelector('[data-testid="option-panel"]') === null
          ? optionPanel()
          : iconButton('card-play', 'playCircleOutline', true),
      );
      break;
    case 'option-alarm': {
      swapMiddle(card, iconButton('card-play', 'playCircleOutline', true));
      const dialog = document.createElement('div');
      dialog.className = 'floor-dialog';
      dialog.dataset['testid'] = 'result-dialog';
      dialog.textContent = 'Set Alarm Success!';
      const ok = document.createElement('button');
      ok.dataset['testid'] = 'result-dialog-ok';
      ok.textContent = 'OK';
      ok.addEventListener('click', () => {
        dialog.remove();
      });
      dialog.append(ok);
      // The dialog sits outside the root, so its clicks don't reach the handler above and OK needs
      // its own listener.
      document.body.append(dialog);
      break;
    }
    default:
      break;
  }
});
