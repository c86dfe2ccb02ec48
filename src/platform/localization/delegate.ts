import type { Locale } from './locale';

/** Identifies one kind of localized resource, so that consumers can ask for it by type. */
export interface ResourceType<T> {
  readonly name: string;
  /** Never read: it only carries `T`. */
  readonly __resource?: T;
}

export function resourceType<T>(name: string): ResourceType<T> {
  return { name };
}

/** A source of one kind of localized resource. */
export interface LocalizationsDelegate<T> {
  readonly type: ResourceType<T>;
  /** Whether this delegate has a resource for the locale. */
  isSupported(locale: Locale): boolean;
  /** Loads the resource for a supported locale. */
  load(locale: Locale): Promise<T>;
}

/** Picks the app's locale from the device locale (absent when the device gives none). */
export type LocaleResolutionCallback = (
  deviceLocale: Locale | undefined,
  supportedLocales: readonly Locale[],
) => Locale;
