/** The bundled ringtones, by the slug their picture and sound files are named after. */
export const RINGTONE_SLUGS = [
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
