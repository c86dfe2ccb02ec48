/*
 * Checks that isSupported and load of the text direction delegate agree: known languages resolve
 * to a direction whatever the country, and unknown codes are rejected with the code in the
 * message.
 */
import { describe, expect, it } from 'vitest';

import { textDirectionDelegate as delegate } from './textDirection';

describe('the text direction of a language', () => {
  it.each([
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'vi', countryCode: 'VN' },
    { languageCode: 'vi' },
  ])('is left to right for $languageCode', async (locale) => {
    expect(delegate.isSupported(locale)).toBe(true);
    await expect(delegate.load(locale)).resolves.toBe('ltr');
  });

  // 'toString' is inherited by plain objects, so a lookup that did not insist on own properties
  // would take it for a known language.
  it.each(['fr', 'toString', ''])('is not known for %j, and loading it says so', async (code) => {
    expect(delegate.isSupported({ languageCode: code })).toBe(false);
    await expect(delegate.load({ languageCode: code })).rejects.toThrow(
      `No text direction for "${code}"`,
    );
  });
});
