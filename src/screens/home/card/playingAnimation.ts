import { imageUrl } from '../../../platform/assets/assetBundle';
import { errorLine } from '../../../utils/diagnosticLine';

/** The band a playing card shows: an animation, or its still where motion is to be reduced. */
export const playingAnimation = imageUrl('lib/assets/images/giphy.gif');
export const playingStill = imageUrl('lib/assets/images/giphy-still.png');

/** Held so that the decoded picture stays in the browser's image cache. */
let decoded: HTMLImageElement | undefined;

/**
 * Fetches and decodes the picture a playing card will show, so that the first play draws it at
 * once instead of decoding it in the tap's frame.
 */
export function decodePlayingAnimationAhead(): void {
  const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  const source = still ? playingStill : playingAnimation;
  if (source === undefined || decoded !== undefined) return;
  const image = new Image();
  image.src = source;
  decoded = image;
  image.decode().catch((error: unknown) => {
    decoded = undefined;
    console.error(errorLine('The playing animation could not be decoded ahead of time:', error));
  });
}
