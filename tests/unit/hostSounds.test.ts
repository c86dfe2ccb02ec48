/*
 * Checks the naming rules that turn ringtone slugs into raw resource names, first one slug at a
 * time, then through the catalogue built from whole entries.
 */
import { hostCatalogue, rawResourceName } from '../../hostSounds';

describe("the native host's sound names", () => {
  it.each([
    ['aurora', 'aurora'],
    ['bamboo-breeze', 'bamboo_breeze'],
    ['track-2', 'track_2'],
  ])('%s is the raw resource %s', (slug, name) => {
    expect(rawResourceName(slug)).toBe(name);
  });

  it.each([
    ['class', 'a Java keyword'],
    ['new', 'a Java keyword'],
    ['2-tone', 'starting with a letter'],
    ['-chime', 'starting with a letter'],
    ['Aurora', 'lower-case letters'],
    ['sun rise', 'lower-case letters'],
    ['chime.v2', 'lower-case letters'],
    ['', 'starting with a letter'],
  ])('refuses %j: %s', (slug, why) => {
    // A string given to toThrow matches any part of the message, so each reason is only a fragment
    // of it.
    expect(() => rawResourceName(slug)).toThrow(why);
  });

  // Hyphens become underscores, so two different slugs can end up with the same name.
  it('refuses two ringtones that map to one name, and names both', () => {
    expect(() =>
      hostCatalogue([
        { slug: 'sun-rise', title: 'Sun Rise' },
        { slug: 'sun_rise', title: 'Sunrise' },
      ]),
    ).toThrow('"sun-rise" and "sun_rise" both map to the resource name "sun_rise"');
  });

  it("gives each entry the picture and file name of the browser stand-in's records", () => {
    // Only raw takes the underscore; icon and fileName keep the slug's hyphen.
    expect(hostCatalogue([{ slug: 'deep-ocean', title: 'Deep Ocean' }])).toEqual([
      {
        icon: 'lib/assets/images/deep-ocean.webp',
        title: 'Deep Ocean',
        fileName: 'deep-ocean.ogg',
        raw: 'deep_ocean',
      },
    ]);
  });
});
