import { imageUrl } from '../../platform/assets/assetBundle';

const placeholder = imageUrl('lib/assets/images/placeholder.webp') ?? '';
const reported = new Set<string>();

/**
 * The bundled picture a record's "icon" names. The icon is only ever looked up among the
 * bundled images, never used as a URL or path; anything else gets the placeholder, reported once.
 */
export function cardPictureUrl(icon: unknown): string {
  const url = typeof icon === 'string' ? imageUrl(icon) : undefined;
  if (url !== undefined) return url;
  const shown = typeof icon === 'string' ? JSON.stringify(icon.slice(0, 200)) : typeof icon;
  if (!reported.has(shown)) {
    reported.add(shown);
    console.error(
      `Ringtone card: "icon" ${shown} names no bundled image; showing the placeholder.`,
    );
  }
  return placeholder;
}
