import { hasOwn } from '../../base/hasOwn';
import { resourceType, type LocalizationsDelegate } from './Localizations';
import type { Locale } from './locale';

/** Which way a language's text runs. */
export type TextDirection = 'ltr' | 'rtl';

/** The basic texts of a language that every control needs: the way its text runs. */
export const TextDirections = resourceType<TextDirection>('TextDirection');

/** The app's languages, English and Vietnamese, both run left to right. */
const directions: Readonly<Record<string, TextDirection>> = { en: 'ltr', vi: 'ltr' };

export const textDirectionDelegate: LocalizationsDelegate<TextDirection> = {
  type: TextDirections,
  isSupported: (locale: Locale) => hasOwn(directions, locale.languageCode),
  load: (locale: Locale) => {
    const direction = hasOwn(directions, locale.languageCode)
      ? directions[locale.languageCode]
      : undefined;
    return direction === undefined
      ? Promise.reject(new Error(`No text direction for "${locale.languageCode}"`))
      : Promise.resolve(direction);
  },
};
