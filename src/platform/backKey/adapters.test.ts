/*
 * Checks that both back key adapters add one platform listener and pass a press to the handler
 * registered last. The Capacitor adapter runs against a mocked `App`, whose recorded listener the
 * tests call by hand, while the web adapter gets real key events dispatched on the page.
 */
import { fireEvent } from '@testing-library/react';

import { CapacitorBackKey } from './capacitor';
import { WebBackKey } from './web';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too.
 */
const app = vi.hoisted(() => ({
  addListener: vi.fn<(event: string, listener: () => void) => Promise<unknown>>(() =>
    Promise.resolve({ remove: () => Promise.resolve() }),
  ),
  toggleBackButtonHandler: vi.fn<(options: { enabled: boolean }) => Promise<void>>(() =>
    Promise.resolve(),
  ),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

describe('CapacitorBackKey', () => {
  it('listens to backButton once, reaching the latest handler, and switches the back callback', () => {
    const backKey = new CapacitorBackKey();
    const first = vi.fn();
    const latest = vi.fn();
    backKey.onBack(first);
    backKey.onBack(latest);
    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    app.addListener.mock.calls[0]![1]();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    backKey.setHandling(true);
    backKey.setHandling(false);
    expect(app.toggleBackButtonHandler.mock.calls).toEqual([
      [{ enabled: true }],
      [{ enabled: false }],
    ]);
  });
});

// Start-up registers its handler once: the one onBack must already reach the key.
describe.each([
  [
    'CapacitorBackKey',
    () => new CapacitorBackKey(),
    () => {
      // The mock is shared by the tests here, so the last recorded call is the listener of the
      // instance just made.
      app.addListener.mock.calls.at(-1)![1]();
    },
  ],
  [
    'WebBackKey',
    () => new WebBackKey(),
    () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    },
  ],
])('%s with the one onBack of start-up', (_name, make, press) => {
  it('hands the first back press to the handler', () => {
    const handler = vi.fn();
    // `onBack` adds its listener before it stores the handler, so the listener must read the field
    // at press time.
    make().onBack(handler);
    press();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('WebBackKey', () => {
  it('treats a fresh, unhandled Escape as a back press', () => {
    const backKey = new WebBackKey();
    const first = vi.fn();
    const handler = vi.fn();
    backKey.onBack(first);
    backKey.onBack(handler);

    fireEvent.keyDown(document.body, { key: 'Escape' });
    fireEvent.keyDown(document.body, { key: 'Escape', repeat: true });
    fireEvent.keyDown(document.body, { key: 'Enter' });
    const handled = new KeyboardEvent('keydown', {
      key: 'Escape',
      bubbles: true,
      cancelable: true,
    });
    // This takes effect only because the event was created cancelable.
    handled.preventDefault();
    document.body.dispatchEvent(handled);

    // Of the four events only the first counts: the others are a held key, another key and an
    // Escape already handled.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
