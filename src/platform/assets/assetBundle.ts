import { hasOwn } from '../../base/hasOwn';

/**
 * The app's pictures. Records name them as the app has always done
 * ("lib/assets/images/aurora.webp"); each name maps to a file bundled from src/. Only bundled
 * files can be named: no name ever turns into a fetch of anything else.
 */
const imageAssets = import.meta.glob<string>('/src/assets/images/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

// The card pictures' wide variants have no asset name: no record can name one.
const wideImages = import.meta.glob<string>('/src/assets/images/wide/*', {
  query: '?url',
  import: 'default',
  eager: true,
});

function sourcePath(name: string): string {
  return name.startsWith('lib/') ? `/src/${name.slice('lib/'.length)}` : '';
}

/** The URL of a bundled image, or undefined when the name names no bundled image. */
export function imageUrl(name: string): string | undefined {
  const path = sourcePath(name);
  return hasOwn(imageAssets, path) ? imageAssets[path] : undefined;
}

/** The URL of the bundled picture's variant `width` pixels wide, by the picture's file stem. */
export function wideImageUrl(stem: string, width: number): string | undefined {
  const path = `/src/assets/images/wide/${stem}-${width}.webp`;
  return hasOwn(wideImages, path) ? wideImages[path] : undefined;
}
