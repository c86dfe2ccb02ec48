import './baseline.css';

import { StrictMode, useEffect, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';

import { i18nDelegate } from './locales/i18n';
import type { LocaleResolutionCallback } from './platform/localization/delegate';
import {
  deviceLanguageTag,
  localeToString,
  parseLocale,
  type Locale,
} from './platform/localization/locale';
import { Localizations } from './platform/localization/Localizations';
import { materialLocalizationsDelegate } from './platform/localization/materialDelegate';
import { DialogStack } from './platform/dialogs/DialogStack';
import { DialogHost } from './platform/dialogs/DialogHost';
import { backKey, preloadStartServices } from './platform/services';
import { View } from './screens/home/View';

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'vi' }];

const localizationsDelegates = [i18nDelegate, materialLocalizationsDelegate] as const;

/** Matches on the language alone; anything unmatched, or no device locale, gets the first. */
export const localeResolutionCallback: LocaleResolutionCallback = (locale, supported) => {
  console.log(`device locale: ${locale === undefined ? 'none' : localeToString(locale)}`);
  for (const candidate of supported) {
    if (locale !== undefined && candidate.languageCode === locale.languageCode) return candidate;
  }
  const [first] = supported;
  if (first === undefined) throw new Error('No supported locale');
  return first;
};

/** The one route, "/". */
const routes = { '/': () => <View title="Tarvello" /> } as const;

/** The dialogs over the app's page, and where the back key goes. */
export const appDialogs = new DialogStack();

function subscribeToLanguage(onChange: () => void) {
  window.addEventListener('languagechange', onChange);
  return () => {
    window.removeEventListener('languagechange', onChange);
  };
}

/** The application root: title, route, languages and their texts (the theme comes with the dialog). */
export function MyApp() {
  const tag = useSyncExternalStore(subscribeToLanguage, deviceLanguageTag);
  const locale = useMemo(
    () => localeResolutionCallback(parseLocale(tag) ?? undefined, supportedLocales),
    [tag],
  );
  useEffect(() => {
    document.title = '';
  }, []);
  return (
    <Localizations locale={locale} delegates={localizationsDelegates}>
      <DialogHost stack={appDialogs}>{routes['/']()}</DialogHost>
    </Localizations>
  );
}

/** Starts the app: the back key reaches the dialogs, then the root is shown. */
export function main(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html lacks the #root element');
  // In development a hot update runs this module again just before the page reloads: start once.
  if (container.hasAttribute('data-started')) return;
  container.setAttribute('data-started', '');
  preloadStartServices();
  backKey.onBack(() => {
    if (!appDialogs.back()) backKey.exit();
  });
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Importing the root in a unit test must not start the app.
if (import.meta.env.MODE !== 'test') main();
