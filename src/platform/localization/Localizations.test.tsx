/*
 * Renders the provider with hand-made delegates and reads the outcome through a small consumer
 * that prints both resources in one line. The cases differ in how the delegates' promises settle:
 * at once, with a failure, in the wrong order or not at all. Together they pin when children
 * appear, which resources they see and when the page's language is set.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import {
  Localizations,
  resourceType,
  useLocalization,
  type LocalizationsDelegate,
  type ResourceType,
} from './Localizations';

/**
 * Resources are stored under the type's name, so the two names must differ or one text would
 * overwrite the other.
 */
const Greeting = resourceType<string>('Greeting');
const Farewell = resourceType<string>('Farewell');

function delegate<T>(
  type: ResourceType<string>,
  load: () => Promise<T>,
  languages = ['en'],
): LocalizationsDelegate<unknown> {
  return {
    type,
    isSupported: (locale) => languages.includes(locale.languageCode),
    load,
  };
}

function Shown() {
  const greeting = useLocalization(Greeting);
  const farewell = useLocalization(Farewell);
  return <p>{`${greeting ?? 'no greeting'} / ${farewell ?? 'no farewell'}`}</p>;
}

describe('Localizations', () => {
  it('shows its children once every supporting delegate has loaded, each by its type', async () => {
    // Only the first delegate supports "en"; the second is filtered out before loading, so its
    // consumer gets undefined and prints the fallback.
    const delegates = [
      delegate(Greeting, () => Promise.resolve('hello')),
      delegate(Farewell, () => Promise.resolve('tạm biệt'), ['vi']),
    ];
    render(
      <Localizations locale={{ languageCode: 'en', countryCode: 'GB' }} delegates={delegates}>
        <Shown />
      </Localizations>,
    );
    // Nothing is rendered until the loads settle, hence the waiting query.
    expect(await screen.findByText('hello / no farewell')).toBeInTheDocument();
  });

  it('still shows its children when a delegate fails, and says which one on the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const delegates = [
      delegate(Greeting, () => Promise.reject(new Error('lib/locales/en.json is missing'))),
      delegate(Farewell, () => Promise.resolve('bye')),
    ];
    render(
      <Localizations locale={{ languageCode: 'en' }} delegates={delegates}>
        <Shown />
      </Localizations>,
    );
    expect(await screen.findByText('no greeting / bye')).toBeInTheDocument();
    // The message is the first argument and the failure's reason the second, so only the message
    // is matched here.
    expect(String(error.mock.calls[0]?.[0])).toMatch(/Greeting resources for "en" failed to load/);
    error.mockRestore();
  });
});

describe('Localizations after a change of locale', () => {
  it('shows the texts of the newest locale even when an older one finishes loading last', async () => {
    // Holds each load's resolver by language code, so the test decides which locale finishes
    // first.
    const loads = new Map<string, (text: string) => void>();
    const delegates = [
      {
        type: Greeting,
        isSupported: () => true,
        load: (locale: { languageCode: string }) =>
          new Promise<unknown>((resolve) => {
            loads.set(locale.languageCode, resolve);
          }),
      },
    ];
    const { rerender } = render(
      <Localizations locale={{ languageCode: 'en' }} delegates={delegates}>
        <Shown />
      </Localizations>,
    );
    // The same delegates array is passed again, so the locale alone makes the effect run anew; its
    // cleanup marks the "en" load as outdated.
    rerender(
      <Localizations locale={{ languageCode: 'vi' }} delegates={delegates}>
        <Shown />
      </Localizations>,
    );
    await act(async () => {
      loads.get('vi')!('xin chào');
      await Promise.resolve();
    });
    await act(async () => {
      // This late result must be dropped: without the `current` flag in the effect, "hello" would
      // replace the Vietnamese text.
      loads.get('en')!('hello');
      await Promise.resolve();
    });
    expect(screen.getByText('xin chào / no farewell')).toBeInTheDocument();
  });
});

describe('the page language', () => {
  it.each(['vi', 'en'])('is set to %s before any resource has loaded', (languageCode) => {
    // A stale value makes sure the assertion cannot pass on what an earlier case left in the
    // shared document.
    document.documentElement.lang = 'left over';
    // The load never settles, so the language can only have been set before loading finished.
    const never = delegate(Greeting, () => new Promise<string>(() => undefined), [languageCode]);
    render(
      <Localizations locale={{ languageCode }} delegates={[never]}>
        <Shown />
      </Localizations>,
    );
    expect(document.documentElement).toHaveAttribute('lang', languageCode);
  });
});
