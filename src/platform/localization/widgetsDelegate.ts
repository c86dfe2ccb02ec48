import { resourceType, type LocalizationsDelegate } from './delegate';
import type { Locale } from './locale';

export type TextDirection = 'ltr' | 'rtl';

/** The basic translations every screen needs: the reading direction of the language. */
export interface WidgetsLocalizations {
  readonly textDirection: TextDirection;
}

export const WidgetsLocalizationsType = resourceType<WidgetsLocalizations>('WidgetsLocalizations');

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'yi']);

/** Gives every locale its text direction and sets the document's `lang` and `dir` to match. */
export const widgetsLocalizationsDelegate: LocalizationsDelegate<WidgetsLocalizations> = {
  type: WidgetsLocalizationsType,
  isSupported: () => true,
  load: (locale: Locale) => {
    const textDirection: TextDirection = rightToLeft.has(locale.languageCode) ? 'rtl' : 'ltr';
    const root = document.documentElement;
    root.lang = locale.languageCode;
    root.dir = textDirection;
    return Promise.resolve({ textDirection });
  },
  shouldReload: () => false,
};
