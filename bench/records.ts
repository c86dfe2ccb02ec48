import type { JsonObject } from '../src/base/Json';
import { RINGTONE_SLUGS as SLUGS } from '../src/assets/ringtones';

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
