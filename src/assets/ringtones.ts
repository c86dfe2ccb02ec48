import catalogue from './ringtones.json';

/** A bundled ringtone: the slug its picture and sound files are named after, the title it shows. */
export interface BundledRingtone {
  readonly slug: string;
  readonly title: string;
}

/**
 * The bundled ringtones, in the list's order. ringtones.json is the one catalogue: as data, so
 * scripts/make-images.sh draws a picture and scripts/make-sounds.sh a sound for each entry (both
 * read it through scripts/ringtones.sh) without parsing this module.
 */
export const BUNDLED_RINGTONES: readonly BundledRingtone[] = catalogue;

export const RINGTONE_SLUGS = BUNDLED_RINGTONES.map(({ slug }) => slug);

/** The picture asset of a bundled ringtone, as the records' "icon" names it. */
export function pictureAsset(slug: string): string {
  return `lib/assets/images/${slug}.webp`;
}
