import { hasOwn } from '../base/hasOwn';
import { resourceType, type LocalizationsDelegate } from '../platform/localization/Localizations';
import type { Locale } from '../platform/localization/locale';
import { fillPlaceholders } from '../platform/localization/placeholders';
import { textForm } from '../utils/textForm';
import type en from './en.json';

/** The app's languages, by language code; the first, English, stands in for any other. */
export const languages = ['en', 'vi'] as const;

export type Language = (typeof languages)[number];

/** The app's language for a language code: that one when the app speaks it, else the first. */
export function appLanguage(languageCode: string): Language {
  return languages.find((language) => language === languageCode) ?? languages[0];
}

/** The keys the screens read (the accessible names of their controls): the English table's. */
export type I18nKey = keyof typeof en;

// Each locale file is a chunk of its own, fetched when its language is first asked for.
const localeFiles = import.meta.glob<string>('./*.json', { query: '?raw', import: 'default' });

/** The string table of one locale, read from its locale file. */
export class I18n {
  static readonly type = resourceType<I18n>('I18n');

  readonly locale: Locale;
  localizedStrings: Map<string, string> | undefined;

  constructor(locale: Locale) {
    this.locale = locale;
  }

  /** Reads lib/locales/<language>.json; every member's value is kept as its text form. */
  async load(): Promise<boolean> {
    const { languageCode } = this.locale;
    const name = `lib/locales/${languageCode}.json`;
    const file = `./${languageCode}.json`;
    const read = hasOwn(localeFiles, file) ? localeFiles[file] : undefined;
    if (read === undefined) throw new Error(`Unable to load asset: "${name}"`);
    const table: unknown = JSON.parse(await read());
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new TypeError(`${name} must hold a JSON object, not ${describeKind(table)}`);
    }
    this.localizedStrings = new Map(
      Object.entries(table).map(([key, value]) => [key, textForm(value)]),
    );
    return true;
  }

  /**
   * The entry for the key, or the key itself when the table lacks it. Each `{placeholder}` in the
   * entry is replaced by the value of that name; one without a value stays as it is.
   */
  translate(key: I18nKey, values: Readonly<Record<string, string>> = {}): string {
    return fillPlaceholders(this.localizedStrings?.get(key) ?? key, values);
  }
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : `a ${typeof value}`;
}

/**
 * Delivers a loaded {@link I18n} for each of the app's languages. The app uses its one instance,
 * {@link i18nDelegate}; the class stays exported under its own name, the one the README gives.
 * @public
 */
export class _I18nDelegate implements LocalizationsDelegate<I18n> {
  readonly type = I18n.type;

  isSupported(locale: Locale): boolean {
    return languages.some((language) => language === locale.languageCode);
  }

  async load(locale: Locale): Promise<I18n> {
    const localizations = new I18n(locale);
    await localizations.load();
    return localizations;
  }

  /**
   * Always no: a table once loaded stays right for its locale. The app's localization never
   * asks, as it loads anew only when the locale changes; the answer is kept for the record.
   */
  shouldReload(): boolean {
    return false;
  }
}

/** The one delegate instance that serves the whole run. */
export const i18nDelegate = new _I18nDelegate();
