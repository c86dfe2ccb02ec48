import type { JsonObject } from '../src/base/Json';

/** The app's bundled pictures, by the slug of their file name. */
const SLUGS = [
  'aurora',
  'bamboo-breeze',
  'city-lights',
  'crystal-bells',
  'deep-ocean',
  'firefly',
  'golden-hour',
  'marimba-morning',
  'neon-pulse',
  'rainy-window',
  'sunrise-chime',
  'starlight',
] as const;

/** `count` ringtone records as the native host sends them, cycling through the bundled pictures. */
export function generateRecords(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => {
    const slug = SLUGS[i % SLUGS.length] ?? 'aurora';
    return {
      icon: `lib/assets/images/${slug}.webp`,
      title: `${slug} ${i + 1}`,
      isShowOption: false,
      isPlaying: false,
      resourceID: i + 1,
      fileName: `${slug}.ogg`,
    };
  });
}
