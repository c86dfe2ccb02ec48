/** A language, with the optional script and country that refine it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Reads a BCP 47 tag such as "vi-VN" or "zh-Hant-TW"; null for an empty or malformed tag. */
export function parseLocale(tag: string): Locale | null {
  const [language, ...rest] = tag.trim().replace(/_/g, '-').split('-');
  if (language === undefined || !/^[a-zA-Z]{2,8}$/.test(language)) return null;
  const locale: { languageCode: string; scriptCode?: string; countryCode?: string } = {
    languageCode: language.toLowerCase(),
  };
  for (const part of rest) {
    if (/^[a-zA-Z]{4}$/.test(part) && locale.scriptCode === undefined) {
      locale.scriptCode = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([a-zA-Z]{2}|\d{3})$/.test(part) && locale.countryCode === undefined) {
      locale.countryCode = part.toUpperCase();
    }
  }
  return locale;
}

/** The locale as a tag, "en_US" style, for the console. */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== undefined)
    .join('_');
}

/** The device's first preferred language as the WebView reports it; empty when it gives none. */
export function deviceLanguageTag(): string {
  return globalThis.navigator.languages[0] ?? globalThis.navigator.language;
}
