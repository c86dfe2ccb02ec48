import type { JsonObject } from '../../base/Json';
import { BUNDLED_RINGTONES, pictureAsset } from '../../assets/ringtones';

// The ringtones the browser stand-in offers, with the sounds bundled next to the app's pictures.
const soundUrls = import.meta.glob<string>('/src/assets/sounds/*.ogg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** One bundled ringtone. */
export interface Ringtone {
  resourceID: number;
  title: string;
  fileName: string;
  icon: string;
  /** Where the bundled sound is served; undefined while the sound is not bundled. */
  soundUrl: string | undefined;
}

const RINGTONES: readonly Ringtone[] = BUNDLED_RINGTONES.map(({ slug, title }, i) => ({
  resourceID: i + 1,
  title,
  fileName: `${slug}.ogg`,
  icon: pictureAsset(slug),
  soundUrl: soundUrls[`/src/assets/sounds/${slug}.ogg`],
}));

/** The ringtone with that id, as the host's own records name it. */
export function findRingtone(resourceID: unknown): Ringtone | undefined {
  return RINGTONES.find((ringtone) => ringtone.resourceID === resourceID);
}

/** The ringtone list as the host sends it: one record per ringtone, keys in the host's order. */
export function ringtoneRecords(): JsonObject[] {
  return RINGTONES.map(({ icon, title, resourceID, fileName }) => ({
    icon,
    title,
    isShowOption: false,
    isPlaying: false,
    resourceID,
    fileName,
  }));
}
