/*
 * Drives the browser's interstitial client through its public calls and checks what the user sees
 * and what the listener hears. The query string picks the trial: the outcome of a load, or a
 * consent form that must be answered first. Time is faked, so a load moves on only when a test
 * advances the timers, and a test that awaited a delayed load before doing so would hang. The last
 * group makes the lazily loaded views fail, to see which failures the next attempt gets over.
 */
import { fireEvent, screen } from '@testing-library/react';

import { WebInterstitialClient } from './web';

/**
 * Swaps the query in place without navigating, so the document under test stays. It has to run
 * before the client is built and used.
 */
function withTrial(search: string) {
  window.history.replaceState(null, '', `/${search}`);
}

/**
 * Builds a new client each time, so no load or consent answer carries over between tests.
 */
function testAd() {
  const listener = vi.fn();
  return { ad: new WebInterstitialClient().create('unit-a', listener), listener };
}

beforeEach(() => {
  vi.useFakeTimers();
  withTrial('');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebInterstitialClient', () => {
  it('loads after a short delay and shows a test advertisement that only its button closes', async () => {
    const { ad, listener } = testAd();
    const loading = ad.load();
    // Asked before any timer has run, so the load is still in flight.
    await expect(ad.isLoaded()).resolves.toBe(false);
    await vi.runAllTimersAsync();
    await loading;
    expect(listener).toHaveBeenCalledWith('loaded', { adUnitId: 'unit-a' });
    await expect(ad.isLoaded()).resolves.toBe(true);

    await ad.show();
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Test advertisement' })).toBeVisible();
    const close = screen.getByRole('button', { name: 'Close advertisement' });
    expect(close).toHaveFocus();
    expect(listener).toHaveBeenLastCalledWith('opened');
    // Showing uses the advertisement up: another load is needed before the next show.
    await expect(ad.isLoaded()).resolves.toBe(false);

    // `fireEvent` answers false when a handler cancelled the event, so this proves Escape was
    // caught, not just that nothing closed.
    expect(fireEvent.keyDown(close, { key: 'Escape' })).toBe(false);
    expect(screen.getByTestId('test-ad')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('test-ad-close'));
    expect(screen.queryByTestId('test-ad')).not.toBeInTheDocument();
    expect(listener).toHaveBeenLastCalledWith('closed');
  });

  it('refuses to show before an advertisement is loaded', async () => {
    const { ad } = testAd();
    await expect(ad.show()).rejects.toThrow();
    expect(screen.queryByTestId('test-ad')).not.toBeInTheDocument();
  });

  it('fails every load on ?ads=fail', async () => {
    withTrial('?ads=fail');
    const { ad, listener } = testAd();
    const loading = ad.load();
    // The expectation is attached before the timers run; otherwise the load would reject with no
    // handler and the runner would report an unhandled rejection.
    const failed = expect(loading).rejects.toThrow();
    await vi.runAllTimersAsync();
    await failed;
    expect(listener).toHaveBeenCalledWith('failedToLoad', expect.objectContaining({ code: 3 }));
    await expect(ad.isLoaded()).resolves.toBe(false);
  });

  it('loads at once on ?ads=ready and never on ?ads=never', async () => {
    withTrial('?ads=ready');
    const ready = testAd();
    const loading = ready.ad.load();
    // Advancing by zero runs only what is due now, so a load with the ordinary delay would still
    // be pending.
    await vi.advanceTimersByTimeAsync(0);
    await loading;
    await expect(ready.ad.isLoaded()).resolves.toBe(true);

    withTrial('?ads=never');
    const never = testAd();
    // Not awaited, because a whole minute of faked time is to pass with no outcome.
    void never.ad.load();
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(never.ad.isLoaded()).resolves.toBe(false);
    expect(never.listener).not.toHaveBeenCalled();
  });
});

describe('WebInterstitialClient, the consent step', () => {
  it('needs no consent by default: the first load fetches the advertisement', async () => {
    const { ad } = testAd();
    const loading = ad.load();
    await vi.runAllTimersAsync();
    await loading;
    expect(screen.queryByTestId('consent-form')).not.toBeInTheDocument();
    await expect(ad.isLoaded()).resolves.toBe(true);
  });

  // One row accepts and the other refuses; in both, the answer lets the load finish.
  it.each([
    ['en', 'consent-accept', 'Tarvello asks for your consent to use your personal data', 'Consent'],
    [
      'vi',
      'consent-refuse',
      'Tarvello xin bạn đồng ý cho phép sử dụng dữ liệu cá nhân của bạn',
      'Không đồng ý',
    ],
  ])(
    'on ?consent=required draws the form in %s and loads only once it is answered (%s)',
    async (language, answer, title, button) => {
      // Set before the load, because the form takes its texts when it is drawn.
      document.documentElement.lang = language;
      withTrial('?consent=required');
      const client = new WebInterstitialClient();
      const first = client.create('unit-a', vi.fn());
      // Held, not awaited: it cannot settle until the form below is answered.
      const firstLoad = first.load();
      // The form's code loads when it is first needed.
      const form = await vi.waitFor(() => screen.getByRole('dialog', { name: title }));
      expect(form).toBeVisible();
      expect(screen.getByRole('button', { name: button })).toBeVisible();
      expect(fireEvent.keyDown(form, { key: 'Escape' })).toBe(false);
      expect(screen.getByTestId('consent-form')).toBeInTheDocument();
      await expect(first.isLoaded()).resolves.toBe(false);

      fireEvent.click(screen.getByTestId(answer));
      // No wait is needed, as the click handler closes the form before it returns.
      expect(screen.queryByTestId('consent-form')).not.toBeInTheDocument();
      await vi.runAllTimersAsync();
      await firstLoad;
      await expect(first.isLoaded()).resolves.toBe(true);

      // The form comes once a start: later loads go straight to the network.
      const second = client.create('unit-b', vi.fn());
      // The second unit comes from the same client, whose consent step is already settled; a new
      // client would ask again.
      const secondLoad = second.load();
      await vi.runAllTimersAsync();
      await secondLoad;
      expect(screen.queryByTestId('consent-form')).not.toBeInTheDocument();
      await expect(second.isLoaded()).resolves.toBe(true);
      // Later tests find the advertisement by its English name.
      document.documentElement.lang = '';
    },
  );
});

describe('WebInterstitialClient, when a view fails to load', () => {
  afterEach(() => {
    vi.doUnmock('./testAd');
    vi.doUnmock('./consentForm');
    vi.restoreAllMocks();
  });

  it('rejects the show when its view fails to load, and the next advertisement is drawn', async () => {
    // Unlike `vi.mock`, `doMock` is not hoisted: it affects only imports made after it, so the
    // client imported above stays real and just its lazy view fails.
    vi.doMock('./testAd', () => {
      throw new Error('offline');
    });
    const { ad, listener } = testAd();
    const loading = ad.load();
    await vi.runAllTimersAsync();
    await loading;
    await expect(ad.show()).rejects.toThrow();
    expect(screen.queryByTestId('test-ad')).not.toBeInTheDocument();
    expect(listener).not.toHaveBeenCalledWith('opened');

    vi.doUnmock('./testAd');
    const next = ad.load();
    await vi.runAllTimersAsync();
    await next;
    await ad.show();
    expect(screen.getByRole('dialog', { name: 'Advertisement' })).toBeVisible();
    expect(listener).toHaveBeenLastCalledWith('opened');
    // Closes the dialog so that it does not stay in the page after the test.
    fireEvent.click(screen.getByTestId('test-ad-close'));
  });

  it('fails the consent step on the console, and the next load asks for the information alone', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.doMock('./consentForm', () => {
      throw new Error('offline');
    });
    withTrial('?consent=required');
    const client = new WebInterstitialClient();
    const first = client.create('unit-a', vi.fn());
    // The step logs the failure and answers false with no answer stored, which makes the waiting
    // load reject instead of waiting for a change of choice.
    await expect(first.load()).rejects.toThrow('the ad consent step failed');
    expect(consoleError).toHaveBeenCalledWith(
      expect.stringMatching(/^The ad consent step failed; .*: Error: \S/),
    );

    // The form is put up once per start: the next load asks again, and the form stays down.
    vi.doUnmock('./consentForm');
    // The same client is needed: its step noted that the form was asked for before the form
    // failed, so even with the view working again the load is refused.
    const second = client.create('unit-b', vi.fn());
    await expect(second.load()).rejects.toThrow('the ad consent step failed');
    expect(consoleError).toHaveBeenLastCalledWith(
      expect.stringMatching(
        /^The ad consent step failed; .*: Error: The consent form is still required, and it was already asked for\.$/,
      ),
    );
    expect(screen.queryByTestId('consent-form')).toBeNull();
  });
});
