// The vanilla floor of a scroll: a virtual list of 10 000 cards (or ?rows=N) drawn by a fixed
// pool of cards (?pool=N, the benchmark passes the app's own; else the view's rows and five) that
// the scroll handler moves and rewrites in place, built with DOM calls only.
import './floor.css';

import { CARD_EXTENT } from '../../src/screens/home/card/cardBox';
import { holdCards, vanillaCard, type VanillaCard } from './vanillaCard';

const query = new URLSearchParams(location.search);
const rows = Number(query.get('rows') ?? 10_000);
const found = document.getElementById('root');
if (found === null) throw new Error('The floor page lacks #root');
const root: HTMLElement = found;
root.className = 'floor-list';
root.dataset['testid'] = 'ringtone-list';
holdCards(root);
root.style.contain = 'strict';
const track = document.createElement('div');
track.style.position = 'relative';
track.style.height = `${rows * CARD_EXTENT}px`;
root.append(track);

interface Slot {
  card: VanillaCard;
  index: number;
}

const poolSize = Number(query.get('pool') ?? Math.ceil(root.clientHeight / CARD_EXTENT) + 5);
const slots: Slot[] = Array.from({ length: poolSize }, () => {
  const card = vanillaCard();
  Object.assign(card.root.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    right: '0',
    contain: 'strict',
  });
  track.append(card.root);
  return { card, index: -1 };
});

/** Rows kept above the view: two, or fewer when a smaller pool needs them below it. */
const above = Math.max(0, Math.min(2, poolSize - Math.ceil(root.clientHeight / CARD_EXTENT) - 1));

/** Gives every row from `above` rows above the view onwards its slot (index modulo the pool). */
function place(): void {
  const first = Math.max(0, Math.floor(root.scrollTop / CARD_EXTENT) - above);
  for (let index = first; index < first + poolSize; index++) {
    const slot = slots[index % poolSize];
    if (slot === undefined || slot.index === index) continue;
    slot.index = index;
    slot.card.root.hidden = index >= rows;
    if (index >= rows) continue;
    slot.card.update(index);
    slot.card.root.style.transform = `translateY(${index * CARD_EXTENT}px)`;
  }
}

root.addEventListener('scroll', place, { passive: true });
place();
