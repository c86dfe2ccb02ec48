/**
 * A card's box: the one place its height and margin are written. The list steps its rows by the
 * extent, and the card's style sheet reads the same figures through the custom properties the
 * list sets, so the two cannot drift apart.
 */
export const CARD_HEIGHT = 150;

/** A card's margin on each side. */
export const CARD_MARGIN = 8;

/** The height of one row: a card with its margins above and below. */
export const CARD_EXTENT = CARD_HEIGHT + 2 * CARD_MARGIN;

/** The box's figures as the custom properties RingtoneCard.module.css reads. */
export const cardBoxProperties: Readonly<Record<`--${string}`, string>> = {
  '--card-height': `${CARD_HEIGHT}px`,
  '--card-margin': `${CARD_MARGIN}px`,
};
