import './baseline.css';
import './theme.css';

import {
  StrictMode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';

import { i18nDelegate, languages } from './locales/i18n';
import { quietBridgeLogging } from './platform/bridgeLogging';
import { requestListEarly } from './screens/home/listRequest';
import { DialogHost } from './platform/dialogs/DialogHost';
import { DialogStack } from './platform/dialogs/DialogStack';
import {
  deviceLanguageTag,
  localeToString,
  parseLocale,
  type Locale,
} from './platform/localization/locale';
import { Localizations, useLocalization } from './platform/localization/Localizations';
import { TextDirections, textDirectionDelegate } from './platform/localization/textDirection';
import { backKey, preloadStartServices } from './platform/services';
import { View } from './screens/home/View';

/** The app's languages as locales, by language alone, in their order. */
export const supportedLocales: readonly Locale[] = languages.map((languageCode) => ({
  languageCode,
}));

/** The sources of localized texts: the app's string table first, then the basic ones. */
const localizationsDelegates = [i18nDelegate, textDirectionDelegate] as const;

/** Lets the page's text run the way the language's does. */
function PageDirection({ children }: { children: ReactNode }) {
  const direction = useLocalization(TextDirections) ?? 'ltr';
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
  }, [direction]);
  return children;
}

/** Matches on the language alone; anything unmatched, or no device locale, gets the first. */
export function localeResolutionCallback(
  locale: Locale | undefined,
  supported: readonly Locale[],
): Locale {
  console.log(`device locale: ${locale === undefined ? 'none' : localeToString(locale)}`);
  for (const candidate of supported) {
    if (locale !== undefined && candidate.languageCode === locale.languageCode) return candidate;
  }
  const [first] = supported;
  if (first === undefined) throw new Error('No supported locale');
  return first;
}

/** The one route, "/". */
const routes = { '/': () => <View title="Tarvello" /> } as const;

/** The dialogs over the app's page; the back key is the app's while one of them is open. */
export const appDialogs = new DialogStack((open) => {
  backKey.setHandling(open);
});

function subscribeToLanguage(onChange: () => void) {
  window.addEventListener('languagechange', onChange);
  return () => {
    window.removeEventListener('languagechange', onChange);
  };
}

/** The application root: title, route, languages and their texts (the theme is theme.css). */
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
      <PageDirection>
        <DialogHost stack={appDialogs}>{routes['/']()}</DialogHost>
      </PageDirection>
    </Localizations>
  );
}

/** Starts the app in the page's #root: the back key reaches the dialogs, then the root is shown. */
export function main(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html lacks the #root element');
  quietBridgeLogging();
  requestListEarly();
  preloadStartServices();
  // The app takes the back key only while a dialog is open (appDialogs switches it); a press that
  // still arrives with none open, as the last one closes, is nobody's.
  backKey.onBack(() => {
    appDialogs.back();
  });
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
