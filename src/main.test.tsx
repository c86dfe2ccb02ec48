/*
 * Pins how a device language becomes one of the app's locales, how the running app follows a
 * change of it, and what main() sets going. The platform services and the home screen are faked,
 * while the string table, its locale files and the dialog stack are the real ones. Tests set the
 * device language through navigator.languages, then watch the text on the page and the console
 * line each resolution writes. A back press is played by calling the handler that main()
 * registered.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { I18n } from './locales/i18n';
import { parseLocale } from './platform/localization/locale';
import { useLocalization } from './platform/localization/Localizations';
import { appDialogs, localeResolutionCallback, main, MyApp, supportedLocales } from './main';

// The screen itself is not under test here: a stand-in shows one of its texts.
vi.mock('./screens/home/View', () => ({
  View: function View() {
    return <p>{useLocalization(I18n.type)?.translate('loading')}</p>;
  },
}));
/**
 * vi.mock calls are moved above the imports, so the fakes their factories use must be hoisted too;
 * a plain const would not be set yet when ./main pulls in ./platform/services.
 */
const services = vi.hoisted(() => ({
  onBack: vi.fn<(handler: () => void) => void>(),
  setHandling: vi.fn<(handling: boolean) => void>(),
  preloadStartServices: vi.fn(),
  // The list request leaves as the app starts; its reply never comes here.
  listRequest: vi.fn(() => new Promise(() => undefined)),
}));
vi.mock('./platform/services', () => ({
  backKey: { onBack: services.onBack, setHandling: services.setHandling },
  preloadStartServices: services.preloadStartServices,
  nativeHost: { GET_ALL_FILE_NAME_IN_RAW: services.listRequest },
}));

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
    // toBe compares identity: the result must be the list's own element, not an equal copy. For
    // 'vi-US' that is the Vietnamese one, since the region plays no part; 'fr-FR' falls to the
    // first.
    expect(resolved).toBe(supportedLocales.find((l) => l.languageCode === expected));
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(tag === '' ? /none/ : tag.replace('-', '_'));
    log.mockRestore();
  });

  it('supports English, then Vietnamese, by language alone', () => {
    expect(supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'vi' }]);
  });
});

const TEXTS_LOAD_MS = 15_000;

describe('the device language changing while the app runs', () => {
  it(
    'resolves the new language, loads its texts, and keeps the document title empty',
    async () => {
      const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      document.title = 'left over';
      const { unmount } = render(<MyApp />);
      // Each language's texts load as chunks of their own: wait for them with room for a busy machine.
      expect(
        await screen.findByText('Loading ringtones', {}, { timeout: TEXTS_LOAD_MS }),
      ).toBeInTheDocument();
      expect(document.documentElement).toHaveAttribute('lang', 'en');

      // The new value must be in place before the event: the event makes the store read the tag
      // again, and an unchanged tag would bring no new render.
      languages.mockReturnValue(['vi-VN', 'en-US']);
      act(() => {
        window.dispatchEvent(new Event('languagechange'));
      });

      expect(
        await screen.findByText('Đang tải nhạc chuông', {}, { timeout: TEXTS_LOAD_MS }),
      ).toBeInTheDocument();
      expect(document.documentElement).toHaveAttribute('lang', 'vi');
      // One line per tag, as the locale is memoized on it. MyApp is rendered here without the
      // StrictMode that main() adds, which in development would run the memo function twice.
      expect(log.mock.calls.map(([line]) => String(line))).toEqual([
        'device locale: en_US',
        'device locale: vi_VN',
      ]);
      expect(document.title).toBe('');

      // Once the app is gone, a language change reaches nobody.
      unmount();
      window.dispatchEvent(new Event('languagechange'));
      expect(log).toHaveBeenCalledTimes(2);
      languages.mockRestore();
      log.mockRestore();
    },
    4 * TEXTS_LOAD_MS,
  );
});

// Last in this file: the root `main` shows stays mounted.
describe('main', () => {
  it('says what is missing when the page has no #root, and starts nothing', () => {
    // main() looks for the container before it does anything else, so the throw comes ahead of
    // every side effect.
    expect(() => {
      main();
    }).toThrow('index.html lacks the #root element');
    expect(services.preloadStartServices).not.toHaveBeenCalled();
    expect(services.onBack).not.toHaveBeenCalled();
  });

  it(
    'shows the root in #root, and takes the back key only while a dialog is open, for the topmost',
    async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const container = document.body.appendChild(document.createElement('div'));
      container.id = 'root';

      act(main);

      expect(services.preloadStartServices).toHaveBeenCalledTimes(1);
      // The list is asked for at once, before the string table and the screen have loaded.
      expect(services.listRequest).toHaveBeenCalledWith({ data: 'hihi' });
      expect(
        await screen.findByText('Loading ringtones', {}, { timeout: TEXTS_LOAD_MS }),
      ).toBeInTheDocument();
      expect(container).toContainElement(screen.getByText('Loading ringtones'));
      // Registered in main() itself, outside React, so StrictMode's repeated effects cannot add a
      // second handler.
      expect(services.onBack).toHaveBeenCalledTimes(1);
      expect(services.setHandling).not.toHaveBeenCalled();
      const back = services.onBack.mock.calls[0]![0];

      act(() => {
        void appDialogs.push(() => <p>a dialog</p>);
        void appDialogs.push(() => <p>another dialog</p>);
      });
      // Two pushes give one call: the stack reports going from empty to open, not each dialog. The
      // first press below therefore adds nothing, and the second, which empties the stack, adds
      // false.
      expect(services.setHandling.mock.calls).toEqual([[true]]);
      act(back);
      expect(screen.queryByText('another dialog')).not.toBeInTheDocument();
      expect(screen.getByText('a dialog')).toBeInTheDocument();
      expect(services.setHandling.mock.calls).toEqual([[true]]);
      act(back);
      expect(screen.queryByText('a dialog')).not.toBeInTheDocument();
      expect(services.setHandling.mock.calls).toEqual([[true], [false]]);

      // A press that was on its way as the last dialog closed closes nothing and leaves nothing.
      act(back);
      expect(services.setHandling.mock.calls).toEqual([[true], [false]]);
    },
    2 * TEXTS_LOAD_MS,
  );
});
