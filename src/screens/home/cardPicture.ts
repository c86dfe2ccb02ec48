import { pictureTitle } from '../../assets/ringtones';
import { imageUrl } from '../../platform/assets/assetBundle';
import { isRecord } from './recordCheck';

const placeholder = imageUrl('lib/assets/images/placeholder.webp') ?? '';

/**
 * The bundled picture a record's "icon" names. The icon is only ever looked up among the
 * bundled images, never used as a URL or path; anything else gets the placeholder (the list's
 * arrival has already reported such records).
 */
export function cardPictureUrl(icon: unknown): string {
  return (typeof icon === 'string' ? imageUrl(icon) : undefined) ?? placeholder;
}

/** The ringtone title drawn in the bundled picture that a record's "icon" names, if it names one. */
export function cardPictureTitle(icon: unknown): string | undefined {
  return typeof icon === 'string' && imageUrl(icon) !== undefined ? pictureTitle(icon) : undefined;
}

const hinted = new Set<string>();

/** Has the browser fetch these records' pictures now, ahead of the cards that will show them. */
export function hintPictures(records: readonly unknown[]): void {
  for (const record of records) {
    const url = cardPictureUrl(isRecord(record) ? record['icon'] : undefined);
    if (url === '' || hinted.has(url)) continue;
    hinted.add(url);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    document.head.append(link);
  }
}
