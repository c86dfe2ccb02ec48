import { BUNDLED_RINGTONES, pictureAsset } from '../../../assets/ringtones';
import { imageUrl, wideImageUrl } from '../../../platform/assets/assetBundle';
import { isRecord } from '../../../base/Json';

/**
 * A card's picture: a class that gives the card custom properties with the picture's variants,
 * from which the card's style sheet takes the one that fits the card's width. A recycled row's
 * card changes one class, not three properties of its own style.
 */
export interface CardPicture {
  readonly className: string;
}

const cssUrl = (url: string) => `url("${url}")`;

/** A picture's variants, with the card widths above which the card's style sheet takes each. */
interface PictureVariants {
  readonly url: string;
  readonly wide: string;
  readonly widest: string;
}

/**
 * Each picture's two wide variants: the width each is drawn at, and the card width above which
 * the card takes it. RingtoneCard.module.css's `@container` rules (a container condition reads no
 * variable) and scripts/make-images.sh hold the same figures; a repository check keeps the three
 * in step.
 */
export const WIDE_VARIANTS = [
  { width: 2400, above: 400 },
  { width: 5600, above: 1200 },
] as const;
const [WIDE, WIDEST] = WIDE_VARIANTS;

/** The variant a card of this width draws. */
function variantFor({ url, wide, widest }: PictureVariants, cardWidth: number): string {
  if (cardWidth > WIDEST.above) return widest;
  return cardWidth > WIDE.above ? wide : url;
}

interface Picture extends CardPicture {
  readonly variants: PictureVariants;
}

/**
 * The pictures' custom properties, registered as not inherited: an inherited one would be handed
 * down to every element of a card, so that each recycled card restyled all of them. The class
 * sets them on the card, which its tests and scripts read, and on its ::before, which draws it.
 */
const PICTURE_PROPERTIES = ['--picture', '--picture-wide', '--picture-widest'];
const registered = PICTURE_PROPERTIES.map((name) => `@property ${name}{syntax:'*';inherits:false}`);

/** The rules of the pictures' classes, two for each picture made. */
const pictureRules: string[] = [...registered];

function cardPictureOf(url: string, wide = url, widest = wide): Picture {
  const className = `card-picture-${(pictureRules.length - registered.length) / 2}`;
  const values = `--picture:${cssUrl(url)};--picture-wide:${cssUrl(wide)};--picture-widest:${cssUrl(widest)}`;
  pictureRules.push(`.${className}{${values}}`, `.${className}::before{${values}}`);
  return { className, variants: { url, wide, widest } };
}

const placeholder = cardPictureOf(imageUrl('lib/assets/images/placeholder.webp') ?? '');

/** The card pictures, by the names a record's "icon" may give: the catalogue's, and no others. */
const catalogue = new Map(
  BUNDLED_RINGTONES.map(({ slug, title }) => {
    const url = imageUrl(pictureAsset(slug));
    const picture =
      url === undefined
        ? placeholder
        : cardPictureOf(url, wideImageUrl(slug, WIDE.width), wideImageUrl(slug, WIDEST.width));
    return [pictureAsset(slug), { title, picture }] as const;
  }),
);

/** Whether a record's "icon" names one of the catalogue's pictures. */
export function isCardPicture(icon: unknown): boolean {
  return typeof icon === 'string' && catalogue.has(icon);
}

/**
 * The picture a record's "icon" names. The icon is only ever looked up in the catalogue, never
 * used as a URL or path; anything else, the playing animation and the placeholder's own name
 * included, gets the placeholder (the list's arrival has already reported such records).
 */
export function cardPicture(icon: unknown): CardPicture {
  if (pictureSheet?.isConnected !== true) addPictureSheet();
  return pictureOf(icon);
}

/** The pictures' classes, in the page's head from the first card on: the catalogue is fixed. */
let pictureSheet: HTMLStyleElement | undefined;

function addPictureSheet(): void {
  if (pictureSheet === undefined) {
    pictureSheet = document.createElement('style');
    pictureSheet.textContent = pictureRules.join('\n');
  }
  document.head.append(pictureSheet);
}

function pictureOf(icon: unknown): Picture {
  return (typeof icon === 'string' ? catalogue.get(icon)?.picture : undefined) ?? placeholder;
}

/** The ringtone title drawn in the picture that a record's "icon" names, if it names one. */
export function cardPictureTitle(icon: unknown): string | undefined {
  return typeof icon === 'string' ? catalogue.get(icon)?.title : undefined;
}

const hinted = new Set<string>();

/**
 * Has the browser fetch these records' pictures now, ahead of the cards of this width that will
 * show them: each the variant such a card draws.
 */
export function hintPictures(records: readonly unknown[], cardWidth: number): void {
  for (const record of records) {
    const picture = pictureOf(isRecord(record) ? record['icon'] : undefined);
    const url = variantFor(picture.variants, cardWidth);
    if (url === '' || hinted.has(url)) continue;
    hinted.add(url);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    // Low, and so never raised: a picture raised to high once its card is laid out in view makes
    // Lighthouse's model of the start wait for every picture, not only for the largest one.
    link.fetchPriority = 'low';
    link.href = url;
    document.head.append(link);
  }
}
