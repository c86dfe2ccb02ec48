/*
 * Loads locale tables through I18n and its delegate, then checks translation and the tables'
 * contents. The `?raw` imports of both locale files are mocked: each read looks first in
 * `planted`, so a test plants a text before it calls load, and a test that plants nothing gets the
 * bundled file. afterEach empties the map, which the groups on the bundled tables rely on. The
 * plain JSON imports are not mocked and serve as the reference for keys and wording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import standInTables from '../platform/standInTexts.json';
import en from './en.json';
import { appLanguage, I18n, i18nDelegate, languages, type I18nKey } from './i18n';
import vietnameseTable from './vi.json';

// What a test plants in place of a locale file's text (an error: a read that fails); the
// bundled file where nothing is planted.
const planted = vi.hoisted(() => new Map<string, string | Error>());
/**
 * `default` is a getter, so the text is chosen at each read rather than once when the mocked
 * module is made; a planted Error is thrown at that moment, as from a failing read.
 */
function plantedFile(language: string, bundled: string) {
  return {
    get default() {
      const text = planted.get(language) ?? bundled;
      if (text instanceof Error) throw text;
      return text;
    },
  };
}
// Vitest moves vi.mock calls above the imports, so the factory leans on what is there early:
// `planted` through vi.hoisted, and plantedFile as a function declaration. `bundled` loads the
// real module.
vi.mock('./en.json?raw', async (bundled) =>
  plantedFile('en', (await bundled<{ default: string }>()).default),
);
vi.mock('./vi.json?raw', async (bundled) =>
  plantedFile('vi', (await bundled<{ default: string }>()).default),
);
afterEach(() => {
  planted.clear();
});

describe('I18n.load', () => {
  it('keeps every member as its text form, in file order', async () => {
    planted.set(
      'vi',
      '{"title":"Nhạc chuông","count":3,"ratio":1.5,"on":true,"off":false,"none":null,"list":[1,"a"],"map":{"k":"v"}}',
    );
    const table = new I18n({ languageCode: 'vi', countryCode: 'VN' });

    await expect(table.load()).resolves.toBe(true);

    // Spreading the Map into pairs makes the order count. Strings inside a list or map lose their
    // quotes: [1,"a"] becomes [1, a].
    expect([...table.localizedStrings!]).toEqual([
      ['title', 'Nhạc chuông'],
      ['count', '3'],
      ['ratio', '1.5'],
      ['on', 'true'],
      ['off', 'false'],
      ['none', 'null'],
      ['list', '[1, a]'],
      ['map', '{k: v}'],
    ]);
  });

  it('gives an empty table for an empty object', async () => {
    planted.set('en', '{}');
    const table = new I18n({ languageCode: 'en' });
    await expect(table.load()).resolves.toBe(true);
    // Size 0 rather than undefined: an empty table counts as loaded, unlike after the failures
    // below.
    expect(table.localizedStrings?.size).toBe(0);
  });

  // An expected string has to occur somewhere in the message, so 'not null' is enough; a class is
  // matched by type. Only the missing file plants nothing, since no mock stands behind fr.
  it.each([
    ['a missing file', 'fr', undefined, 'Unable to load asset: "lib/locales/fr.json"'],
    ['a read that fails', 'en', new Error('network down'), 'network down'],
    ['bad JSON', 'en', '{"a": ', SyntaxError],
    ['an array', 'en', '["a"]', 'lib/locales/en.json must hold a JSON object, not an array'],
    ['a string', 'vi', '"a"', 'lib/locales/vi.json must hold a JSON object, not a string'],
    ['null', 'en', 'null', 'not null'],
  ])('ends with an error for %s and keeps no table', async (_, languageCode, text, error) => {
    if (text !== undefined) planted.set(languageCode, text);
    const table = new I18n({ languageCode });
    await expect(table.load()).rejects.toThrow(error);
    expect(table.localizedStrings).toBeUndefined();
  });
});

describe('the app languages', () => {
  it('are English, the fallback, then Vietnamese', () => {
    expect(languages).toEqual(['en', 'vi']);
  });

  it.each([
    ['vi', 'vi'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('take the language code %j as %s', (languageCode, language) => {
    expect(appLanguage(languageCode)).toBe(language);
  });
});

describe('_I18nDelegate', () => {
  // The language alone decides, so vi_US is supported. Where appLanguage turns fr into en,
  // isSupported refuses it.
  it.each([
    ['en', undefined, true],
    ['en', 'US', true],
    ['vi', 'VN', true],
    ['vi', 'US', true],
    ['fr', 'FR', false],
    ['zh', undefined, false],
  ])('isSupported(%s_%s) is %s', (languageCode, countryCode, supported) => {
    const locale = countryCode === undefined ? { languageCode } : { languageCode, countryCode };
    expect(i18nDelegate.isSupported(locale)).toBe(supported);
  });

  it('delivers the table only once it is loaded, and passes on its error', async () => {
    planted.set('en', '{"ok":"Fine"}');
    const loaded = await i18nDelegate.load({ languageCode: 'en', countryCode: 'GB' });
    expect(loaded.translate('ok')).toBe('Fine');

    // The same language loads a second time with another text, so a table remembered from the
    // first load would hide the error.
    planted.set('en', '[]');
    await expect(i18nDelegate.load({ languageCode: 'en' })).rejects.toThrow(TypeError);
    expect(i18nDelegate.shouldReload()).toBe(false);
  });
});

describe('the bundled tables', () => {
  it('name every control in both languages', async () => {
    // The screens' keys are the English table's (I18nKey); the other table must have them all.
    const keys = Object.keys(en);
    for (const language of languages) {
      const loaded = await i18nDelegate.load({ languageCode: language });
      const table = Object.fromEntries(loaded.localizedStrings!);
      // Sorted on both sides: the keys must agree, not their order in the files.
      expect(Object.keys(table).sort()).toEqual([...keys].sort());
      for (const key of keys) expect(table[key]).toMatch(/\S/);
      // Each card's labels say which ringtone they belong to.
      expect(table['ringtone']).toContain('{position}');
      const namingOne: I18nKey[] = [
        'settings',
        'play',
        'pause',
        'setNotification',
        'setContact',
        'setAlarm',
      ];
      for (const key of namingOne) expect(table[key]).toContain('{name}');
    }
  });

  it.each(Object.keys(en))("give %s exactly the English entry's placeholders", async (key) => {
    // Sorted, so a translation may move its placeholders, but still a list, so one used twice must
    // appear twice. A missing entry counts as having none; the test on keys above catches that
    // case.
    const placeholders = (text: string | undefined) => (text?.match(/\{\w+\}/g) ?? []).sort();
    const english = placeholders((en as Record<string, string>)[key]);
    for (const language of languages) {
      const loaded = await i18nDelegate.load({ languageCode: language });
      const table = Object.fromEntries(loaded.localizedStrings!);
      expect(placeholders(table[key]), language).toEqual(english);
    }
  });
});

// Entries that read the same in both languages; every other Vietnamese entry must be translated.
const alikeInBothLanguages: Record<string, readonly string[]> = {
  'lib/locales': ['ok'],
  'stand-in texts': [],
};

// The first column is both part of the title and the key into alikeInBothLanguages, so the two
// spellings must match; otherwise `ok` would be required to differ.
describe.each([
  ['lib/locales', en as Record<string, string>, vietnameseTable as Record<string, string>],
  [
    'stand-in texts',
    standInTables.en as Record<string, string>,
    standInTables.vi as Record<string, string>,
  ],
])('the Vietnamese %s', (tables, english, vietnamese) => {
  const alike = alikeInBothLanguages[tables] ?? [];
  it.each(Object.keys(english).filter((key) => !alike.includes(key)))('translate "%s"', (key) => {
    expect(vietnamese[key]).toMatch(/\S/);
    expect(vietnamese[key]).not.toBe(english[key]);
  });

  it.each([...alike])('keep "%s" as in English', (key) => {
    expect(vietnamese[key]).toBe(english[key]);
  });
});

describe('I18n.translate', () => {
  const table = new I18n({ languageCode: 'en' });
  // Filled by hand, so translate is tested without a load.
  table.localizedStrings = new Map([
    ['play', 'Play {name}'],
    ['setContact', '{name}, {name} and {other}'],
    ['ok', 'OK'],
  ]);

  // A value fills every place its name occurs, and a name with no value stays as written. `$&`
  // must arrive literally: in a replacement string of String.replace it would stand for the match
  // and give {other} back. A key missing from the table, here pause, comes back itself.
  it.each([
    ['play', { name: 'Aurora' }, 'Play Aurora'],
    ['setContact', { name: 'A' }, 'A, A and {other}'],
    ['setContact', { name: 'x', toString: 'y', other: '$&' }, 'x, x and $&'],
    ['ok', { name: 'Aurora' }, 'OK'],
    ['pause', { name: 'Aurora' }, 'pause'],
  ] as const)('translates %j with %j to %j', (key, values, expected) => {
    expect(table.translate(key, values)).toBe(expected);
  });

  it('leaves a placeholder without a value as it is, even one named like a built-in', () => {
    // Replaces the table the whole group shares, so cases that need the earlier entries have to
    // come before this one. A plain property lookup of `constructor` would find the one inherited
    // from Object.prototype.
    table.localizedStrings = new Map([['play', '{constructor} {name}']]);
    expect(table.translate('play')).toBe('{constructor} {name}');
  });
});
