import type { Localization } from '@mui/material/locale';

import type { Language } from '../../locales/i18n';
import { resourceType, type LocalizationsDelegate } from './Localizations';
import type { Locale } from './locale';

/** Material UI's own texts for its controls, in the app's language. */
export const MaterialLocalizations = resourceType<Localization>('MaterialLocalizations');

// One chunk per language, so only the resolved language's pack is downloaded: Material UI's
// package offers no entry of its own per pack, hence the two one-line modules.
const packs = new Map(
  Object.entries({
    en: () => import('./material/en').then((m) => m.pack),
    vi: () => import('./material/vi').then((m) => m.pack),
  } satisfies Record<Language, () => Promise<Localization>>),
);

export const materialLocalizationsDelegate: LocalizationsDelegate<Localization> = {
  type: MaterialLocalizations,
  isSupported: (locale: Locale) => packs.has(locale.languageCode),
  load: (locale: Locale) =>
    packs.get(locale.languageCode)?.() ??
    Promise.reject(new Error(`No Material UI texts for "${locale.languageCode}"`)),
};
