import { describe, expect, it, vi } from 'vitest';

import { parseLocale } from './platform/localization/locale';
import { localeResolutionCallback, supportedLocales } from './main';

describe('language resolution', () => {
  it.each([
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['vi', 'vi'],
    ['vi-VN', 'vi'],
    ['vi-US', 'vi'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('resolves the device locale %j to %s and writes it to the console', (tag, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const resolved = localeResolutionCallback(parseLocale(tag) ?? undefined, supportedLocales);
    expect(resolved).toBe(supportedLocales.find((l) => l.languageCode === expected));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(tag === '' ? /none/ : tag.replace('-', '_'));
    log.mockRestore();
  });

  it('supports English, then Vietnamese, by language alone', () => {
    expect(supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'vi' }]);
  });
});
