import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureAsset, type BundledRingtone } from './src/assets/ringtones';

/**
 * Java's reserved words, which Android refuses as resource names: each one becomes a field of
 * the app's generated R class.
 */
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while ' +
    '_'
  ).split(' '),
);

/** One entry of the host's catalogue asset: what its list reply needs of a ringtone. */
export interface HostCatalogueEntry {
  icon: string;
  title: string;
  fileName: string;
  /** The sound's resource name in res/raw. */
  raw: string;
}

/**
 * The res/raw name of a ringtone's sound: the slug with `_` for `-`. A slug that maps to no valid
 * resource name (`[a-z0-9_]`, a letter first, no Java keyword) is refused with the reason.
 */
export function rawResourceName(slug: string): string {
  const name = slug.replaceAll('-', '_');
  if (!/^[a-z][a-z0-9_]*$/.test(name)) {
    throw new Error(
      `The ringtone "${slug}" maps to the resource name "${name}", which Android refuses: a resource name is lower-case letters, digits and "_", starting with a letter.`,
    );
  }
  if (JAVA_KEYWORDS.has(name)) {
    throw new Error(
      `The ringtone "${slug}" maps to the resource name "${name}", a Java keyword, which Android refuses.`,
    );
  }
  return name;
}

/**
 * The native host's catalogue, built from the app's one catalogue: one entry per ringtone with
 * the picture and file name that the browser stand-in's records carry. Two slugs that map to one
 * resource name are refused, as Android would refuse the second file.
 */
export function hostCatalogue(ringtones: readonly BundledRingtone[]): HostCatalogueEntry[] {
  const seen = new Map<string, string>();
  return ringtones.map(({ slug, title }) => {
    const raw = rawResourceName(slug);
    const earlier = seen.get(raw);
    if (earlier !== undefined) {
      throw new Error(
        `The ringtones "${earlier}" and "${slug}" both map to the resource name "${raw}".`,
      );
    }
    seen.set(raw, slug);
    return { icon: pictureAsset(slug), title, fileName: `${slug}.ogg`, raw };
  });
}

/**
 * Writes the host's sounds and catalogue into an app module's `src/main` (`main`): each sound of
 * `sounds` as a raw resource under its catalogue name, and the catalogue as the asset the host
 * reads. res/raw is the host's alone, so it is written anew: a ringtone taken out of the
 * catalogue leaves no sound behind.
 */
export function writeHostSounds(
  ringtones: readonly BundledRingtone[],
  sounds: string,
  main: string,
): void {
  const catalogue = hostCatalogue(ringtones);
  rmSync(join(main, 'res/raw'), { recursive: true, force: true });
  mkdirSync(join(main, 'res/raw'), { recursive: true });
  for (const { fileName, raw } of catalogue) {
    copyFileSync(join(sounds, fileName), join(main, 'res/raw', `${raw}.ogg`));
  }
  mkdirSync(join(main, 'assets'), { recursive: true });
  writeFileSync(join(main, 'assets', HOST_CATALOGUE), `${JSON.stringify(catalogue, null, 2)}\n`);
}

/** The catalogue asset's name, as the host's Catalogue reads it. */
export const HOST_CATALOGUE = 'ringtones.json';
