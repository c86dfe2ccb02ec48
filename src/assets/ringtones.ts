/**
 * The bundled ringtones: the slug their picture and sound files are named after, and the title
 * their picture shows. This list is the one catalogue: scripts/make-images.sh draws a picture and
 * scripts/make-sounds.sh a sound for each entry (both read it through scripts/ringtones.sh).
 */
export const BUNDLED_RINGTONES = [
  { slug: 'aurora', title: 'Aurora' },
  { slug: 'bamboo-breeze', title: 'Bamboo Breeze' },
  { slug: 'city-lights', title: 'City Lights' },
  { slug: 'crystal-bells', title: 'Crystal Bells' },
  { slug: 'deep-ocean', title: 'Deep Ocean' },
  { slug: 'firefly', title: 'Firefly' },
  { slug: 'golden-hour', title: 'Golden Hour' },
  { slug: 'marimba-morning', title: 'Marimba Morning' },
  { slug: 'neon-pulse', title: 'Neon Pulse' },
  { slug: 'rainy-window', title: 'Rainy Window' },
  { slug: 'sunrise-chime', title: 'Sunrise Chime' },
  { slug: 'starlight', title: 'Starlight' },
] as const;

export const RINGTONE_SLUGS = BUNDLED_RINGTONES.map(({ slug }) => slug);

/** The picture asset of a bundled ringtone, as the records' "icon" names it. */
export function pictureAsset(slug: string): string {
  return `lib/assets/images/${slug}.webp`;
}

