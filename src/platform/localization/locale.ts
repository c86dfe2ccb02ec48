/** A language, with the optional script and country that refine it. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** Reads a BCP 47 tag such as "vi-VN" or "zh-Hant-TW"; null for an empty or malformed tag. */
export function parseLocale(tag: string): Locale | null {
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    return null;
  }
  const { language, script, region } = parsed;
  return {
    languageCode: language,
    ...(script === undefined ? {} : { scriptCode: script }),
    ...(region === undefined ? {} : { countryCode: region }),
  };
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
