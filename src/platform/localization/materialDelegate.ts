import type { Localization } from '@mui/material/locale';

import { resourceType, type LocalizationsDelegate } from './delegate';
import type { Locale } from './locale';

/** Material UI's own texts for its controls, in the app's language. */
export const MaterialLocalizations = resourceType<Localization>('MaterialLocalizations');

// One chunk per language, so only the resolved language's pack is downloaded.
const packs: Record<string, () => Promise<Localization>> = {
  en: () => import('./material/en').then((m) => m.pack),
  vi: () => import('./material/vi').then((m) => m.pack),
};

export const materialLocalizationsDelegate: LocalizationsDelegate<Localization> = {
  type: MaterialLocalizations,
  isSupported: (locale: Locale) => locale.languageCode in packs,
  load: (locale: Locale) => {
    const pack = packs[locale.languageCode];
    return pack ? pack() : Promise.reject(new Error(`No Material pack for ${locale.languageCode}`));
  },
};
