// The card pictures the floor pages show: the app's own bundled ones, in the benchmark's order.
import { RINGTONE_SLUGS } from '../../src/assets/ringtones';
import { imageUrl } from '../../src/platform/assets/assetBundle';

const urls = RINGTONE_SLUGS.map((slug) => imageUrl(`lib/assets/images/${slug}.webp`) ?? '');

/** The picture of row `index`, as the benchmark's generated records name them. */
export const pictureAt = (index: number): string => urls[index % urls.length] ?? '';
