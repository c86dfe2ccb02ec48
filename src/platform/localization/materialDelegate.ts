import type { Localization } from '@mui/material/locale';

import type { Language } from '../../locales/i18n';
import { resourceType, type LocalizationsDelegate } from './Localizations';
import type { Locale } from './locale';

/** Material UI's own texts for its controls, in the app's language. */
export const MaterialLocalizations = resourceType<Localization>('MaterialLocalizations');

// Only the packs named here are bundled, both in one small chunk fetched at start.
const packs = new Map(
  Object.entries({
    en: () => import('@mui/material/locale').then(({ enUS }) => enUS),
    vi: () => import('@mui/material/locale').then(({ viVN }) => viVN),
  } satisfies Record<Language, () => Promise<Localization>>),
);

export const materialLocalizationsDelegate: LocalizationsDelegate<Localization> = {
  type: MaterialLocalizations,
  isSupported: (locale: Locale) => packs.has(locale.languageCode),
  load: (locale: Locale) =>
    packs.get(locale.languageCode)?.() ??
    Promise.reject(new Error(`No Material UI texts for "${locale.languageCode}"`)),
};
