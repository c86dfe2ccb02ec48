/*
 * Checks that the delegate delivers the very pack object Material UI exports, chosen by language
 * code alone, and that an unsupported language is both reported and rejected.
 */
import { enUS, viVN } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';

import { materialLocalizationsDelegate as delegate } from './materialDelegate';

describe("Material UI's texts", () => {
  it.each([
    ['en', 'US', enUS],
    ['vi', 'VN', viVN],
    ['vi', undefined, viVN],
  ])('for %s_%s are its own pack for that language', async (languageCode, countryCode, pack) => {
    const locale = countryCode === undefined ? { languageCode } : { languageCode, countryCode };
    expect(delegate.isSupported(locale)).toBe(true);
    await expect(delegate.load(locale)).resolves.toBe(pack);
  });

  // 'toString' guards the lookup against names inherited from Object.prototype, which a plain
  // object would find but the Map does not.
  it.each(['fr', 'toString', ''])(
    'are not there for %j, and loading them says so',
    async (languageCode) => {
      expect(delegate.isSupported({ languageCode })).toBe(false);
      await expect(delegate.load({ languageCode })).rejects.toThrow(
        `No Material UI texts for "${languageCode}"`,
      );
    },
  );
});
