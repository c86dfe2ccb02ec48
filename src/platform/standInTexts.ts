// The browser stand-ins' own words (the permission prompt, the rating sheet) in the app's two
// languages. They are the platform's words, not the app's, so they live beside the stand-ins
// rather than in the app's string tables.
import { appLanguage, type Language } from '../locales/i18n';
import { deviceLanguageTag, parseLocale } from './localization/locale';
import tables from './standInTexts.json';

export type StandInTexts = (typeof tables)['en'];

const textsByLanguage: Readonly<Record<Language, StandInTexts>> = tables;

/** The stand-ins' texts in the page's language: the one the app resolved, else the device's. */
export function standInTexts(): StandInTexts {
  const language =
    document.documentElement.lang || (parseLocale(deviceLanguageTag())?.languageCode ?? '');
  return textsByLanguage[appLanguage(language)];
}
