import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { LocalizationsDelegate, ResourceType } from './delegate';
import { setDocumentLanguage } from './documentLanguage';
import { localeToString, type Locale } from './locale';

type Resources = ReadonlyMap<string, unknown>;

const ResourcesContext = createContext<Resources>(new Map());

// Delegates are heterogeneous; each one's resource is stored under its own type's name.
type AnyDelegate = LocalizationsDelegate<unknown>;

interface LocalizationsProps {
  locale: Locale;
  delegates: readonly AnyDelegate[];
  children: ReactNode;
}

/**
 * Sets the page's language and reading direction to the locale's, loads the resource of every
 * delegate that supports the locale, then shows its children with those resources at hand. A
 * delegate that fails is reported on the console and left out: the app still starts, with that
 * resource missing.
 */
export function Localizations({ locale, delegates, children }: LocalizationsProps) {
  const [loaded, setLoaded] = useState<{ locale: Locale; resources: Resources } | null>(null);

  useEffect(() => {
    setDocumentLanguage(locale);
    let current = true;
    void loadResources(locale, delegates).then((resources) => {
      if (current) setLoaded({ locale, resources });
    });
    return () => {
      current = false;
    };
  }, [locale, delegates]);

  if (loaded === null) return null;
  return <ResourcesContext value={loaded.resources}>{children}</ResourcesContext>;
}

async function loadResources(
  locale: Locale,
  delegates: readonly AnyDelegate[],
): Promise<Resources> {
  const supported = delegates.filter((delegate) => delegate.isSupported(locale));
  const outcomes = await Promise.allSettled(supported.map((delegate) => delegate.load(locale)));
  const resources = new Map<string, unknown>();
  outcomes.forEach((outcome, i) => {
    const name = supported[i]?.type.name ?? 'unknown';
    if (outcome.status === 'fulfilled') {
      resources.set(name, outcome.value);
    } else {
      console.error(
        `Localizations: the ${name} resources for "${localeToString(locale)}" failed to load; continuing without them.`,
        outcome.reason,
      );
    }
  });
  return resources;
}

/** The loaded resource of that type, or undefined when no delegate delivered one. */
export function useLocalization<T>(type: ResourceType<T>): T | undefined {
  return useContext(ResourcesContext).get(type.name) as T | undefined;
}
