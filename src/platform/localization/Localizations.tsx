import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { localeToString, type Locale } from './locale';
import { errorLine } from '../../utils/diagnosticLine';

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
 * Sets the page's language to the locale's (for the WebView's fonts and screen reader), loads
 * the resource of every delegate that supports the locale, then shows its children with those
 * resources at hand. A delegate that fails is reported on the console and left out: the app
 * still starts, with that resource missing.
 */
export function Localizations({ locale, delegates, children }: LocalizationsProps) {
  const [resources, setResources] = useState<Resources | null>(null);

  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
    let current = true;
    void loadResources(locale, delegates).then((loaded) => {
      if (current) setResources(loaded);
    });
    return () => {
      current = false;
    };
  }, [locale, delegates]);

  if (resources === null) return null;
  return <ResourcesContext value={resources}>{children}</ResourcesContext>;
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
        errorLine(
          `Localizations: the ${name} resources for "${localeToString(locale)}" failed to load; continuing without them:`,
          outcome.reason,
        ),
      );
    }
  });
  return resources;
}

/** The loaded resource of that type, or undefined when no delegate delivered one. */
export function useLocalization<T>(type: ResourceType<T>): T | undefined {
  return useContext(ResourcesContext).get(type.name) as T | undefined;
}
