import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { screen } from '@testing-library/dom';

import type { MockInstance } from 'vitest';

import { NATIVE_METHODS, type CallFlutterNativePlugin, type MethodReply } from './definitions';
import { NativeHostWeb } from './web';

/**
 * Just the keys matter here: root-relative paths such as `/src/assets/images/aurora.webp`. The
 * glob is lazy, so no asset gets loaded.
 */
const bundledImages = Object.keys(import.meta.glob('/src/assets/images/*'));
const bundledSounds = Object.keys(import.meta.glob('/src/assets/sounds/*'));

/**
 * Puts an own property on the element that shadows the prototype's `paused` getter. It has to be
 * configurable, or the next change of value would throw.
 */
function setPaused(audio: HTMLMediaElement, paused: boolean): void {
  Object.defineProperty(audio, 'paused', { value: paused, configurable: true });
}

// jsdom has no media playback: the stubs keep `paused` as a browser would.
let play: MockInstance<HTMLMediaElement['play']>;
let pause: MockInstance<HTMLMediaElement['pause']>;

// Assignments and the rating mark live in storage, and a `?host=` trial lives in the address;
// either would otherwise carry over into the next test.
beforeEach(() => {
  localStorage.clear();
  history.replaceState(null, '', '/');
  // A `function` and not an arrow, so that `this` is the audio element being played.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    setPaused(this, false);
    return Promise.resolve();
  });
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    setPaused(this, true);
  });
});

// Each host's player appends its own audio element, so one left in the page would be counted by
// `audios()` in a later test. Real timers come back here even when the slow trial fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** A fresh stand-in, called as the app calls it: through the plugin interface. */
function newHost(): CallFlutterNativePlugin {
  return new NativeHostWeb();
}

/**
 * Collects every match instead of the first, so that a second audio element would show up.
 */
function audios(): HTMLAudioElement[] {
  return Array.from(
    document.querySelectorAll<HTMLAudioElement>('audio[data-testid="ringtone-audio"]'),
  );
}

describe('GET_ALL_FILE_NAME_IN_RAW', () => {
  it('lists twelve bundled ringtones as JSON records in the host key order', async () => {
    const reply = await newHost().GET_ALL_FILE_NAME_IN_RAW({ data: 'hihi' });
    const records = JSON.parse(String(reply?.value)) as Record<string, unknown>[];

    expect(records).toHaveLength(12);
    expect(records.slice(0, 2)).toEqual([
      {
        icon: 'lib/assets/images/aurora.webp',
        title: 'Aurora',
        isShowOption: false,
        isPlaying: false,
        resourceID: 1,
        fileName: 'aurora.ogg',
      },
      expect.objectContaining({ title: 'Bamboo Breeze', fileName: 'bamboo-breeze.ogg' }),
    ]);
    for (const record of records) {
      // `toEqual` ignores the order of keys, so the order is checked separately here.
      expect(Object.keys(record)).toEqual([
        'icon',
        'title',
        'isShowOption',
        'isPlaying',
        'resourceID',
        'fileName',
      ]);
      // Icons are named by a `lib/` path: `lib/assets/images/aurora.webp` becomes
      // `/src/assets/images/aurora.webp`, which must be among the bundled files.
      expect(bundledImages).toContain(String(record.icon).replace('lib/', '/src/'));
      expect(bundledSounds).toContain(`/src/assets/sounds/${String(record.fileName)}`);
    }
    // Ids must be unique, because play, pause and the assignments look a ringtone up by
    // `resourceID`.
    expect(new Set(records.map((record) => record.resourceID)).size).toBe(12);
  });
});

describe('playback', () => {
  it('plays one ringtone at a time through one audio element and stops it on pause', async () => {
    const host = newHost();
    await expect(host.PLAY_RINGTONE({ data: 'play', index: 0, resourceID: 1 })).resolves.toEqual({
      value: 'Playing Aurora',
    });
    await host.PLAY_RINGTONE({ data: 'play', index: 1, resourceID: 2 });

    const [audio, ...others] = audios();
    expect(others).toEqual([]);
    // A ringtone sounds until it is paused, as the card shows it playing till then.
    expect(audio!.loop).toBe(true);
    expect(audio!.paused).toBe(false);
    expect(audio!.src).toMatch(/bamboo-breeze.*\.ogg/);
    expect(audio!.dataset.ringtone).toBe('bamboo-breeze.ogg');
    expect(pause).toHaveBeenCalled();

    // Ringtone 1 was replaced by ringtone 2, so pausing it must leave the shared element sounding.
    await expect(host.PAUSE_RINGTONE({ data: 'pause', index: 0, resourceID: 1 })).resolves.toEqual({
      value: 'Aurora is not playing',
    });
    expect(audio!.paused).toBe(false);
    await expect(host.PAUSE_RINGTONE({ data: 'pause', index: 1, resourceID: 2 })).resolves.toEqual({
      value: 'Stopped Bamboo Breeze',
    });
    expect(audio!.paused).toBe(true);
    expect(audio!.dataset.ringtone).toBeUndefined();
  });

  it('answers an unknown ringtone with an error reply', async () => {
    await expect(newHost().PLAY_RINGTONE({ resourceID: 99 })).rejects.toMatchObject({
      code: 'UNKNOWN_RINGTONE',
      data: { resourceID: 99 },
    });
    // The lookup throws before the player is reached, so no sound is even attempted.
    expect(play).not.toHaveBeenCalled();
  });

  it('answers an autoplay refusal with an error reply and plays nothing', async () => {
    // Fails the next `play()` alone. The host picks its reply code by the exception's name, and
    // `NotAllowedError` gives `PLAYBACK_BLOCKED`.
    play.mockRejectedValueOnce(new DOMException('No gesture yet', 'NotAllowedError'));
    const host = newHost();
    await expect(host.PLAY_RINGTONE({ resourceID: 3 })).rejects.toMatchObject({
      code: 'PLAYBACK_BLOCKED',
    });
    // After the refusal the player has cleared its current ringtone; otherwise this would answer
    // "Stopped City Lights".
    await expect(host.PAUSE_RINGTONE({ resourceID: 3 })).resolves.toEqual({
      value: 'City Lights is not playing',
    });
  });

  it('tells a start that a newer play interrupted that it never started', async () => {
    let abort: ((reason: DOMException) => void) | undefined;
    // The first start stays pending until `abort` is called; later calls fall back to the stub
    // from `beforeEach`.
    play.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          abort = reject;
        }),
    );
    // Imitates a browser, where pausing rejects a pending `play()` with `AbortError`. The player
    // pauses before each start, so the second play is what aborts the first.
    pause.mockImplementation(() => abort?.(new DOMException('Interrupted', 'AbortError')));
    const host = newHost();

    // Not awaited, since it cannot settle before the second play. By the time its rejection is
    // handled, ringtone 2 is current, so the player does not stop it and the host replies with
    // text instead of an error.
    const first = host.PLAY_RINGTONE({ resourceID: 1 });
    await expect(host.PLAY_RINGTONE({ resourceID: 2 })).resolves.toEqual({
      value: 'Playing Bamboo Breeze',
    });
    await expect(first).resolves.toEqual({ value: 'Aurora was stopped before it started' });
    // The newer sound plays on.
    const [audio] = audios();
    expect(audio!.paused).toBe(false);
    expect(audio!.dataset.ringtone).toBe('bamboo-breeze.ogg');
    await expect(host.PAUSE_RINGTONE({ resourceID: 2 })).resolves.toEqual({
      value: 'Stopped Bamboo Breeze',
    });
  });
});

describe('assignments', () => {
  it.each([
    ['SET_ALARM_RINGTONE', 'tarvello.alarm', 'Alarm set to Golden Hour'],
    ['SET_CONTACT_RINGTONE', 'tarvello.contact', 'Contact ringtone set to Golden Hour'],
    ['SET_NOTIFI_RINGTONE', 'tarvello.notification', 'Notification sound set to Golden Hour'],
  ] as const)('%s remembers the ringtone in the browser', async (method, key, confirmation) => {
    const reply = await newHost()[method]({ fileName: 'golden-hour.ogg', resourceID: 7 });
    expect(reply).toEqual({ value: confirmation });
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual({
      fileName: 'golden-hour.ogg',
      resourceID: 7,
    });
  });

  // The first row fails at the id lookup. The second finds ringtone 7 but fails the file name
  // comparison, as 7 is `golden-hour.ogg`. Both checks come before the write to storage.
  it.each([
    ['an unknown id', { fileName: 'golden-hour.ogg', resourceID: 42 }],
    ['a file name of another ringtone', { fileName: 'aurora.ogg', resourceID: 7 }],
  ])('refuses %s and remembers nothing', async (_name, options) => {
    await expect(newHost().SET_ALARM_RINGTONE(options)).rejects.toMatchObject({
      code: 'UNKNOWN_RINGTONE',
    });
    expect(localStorage.length).toBe(0);
  });
});

describe('RATE and requestSettingsPermission', () => {
  it('shows the rating sheet once per browser and keeps the stars given', async () => {
    await expect(newHost().RATE({ '': '' })).resolves.toEqual({
      value: 'Rating prompt shown',
    });
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveAccessibleName('Enjoying Tarvello?');
    expect(sheet).toBeVisible();
    expect(screen.getAllByRole('button', { name: /^Rate / }).map((star) => star.ariaLabel)).toEqual(
      ['Rate 1 star', 'Rate 2 stars', 'Rate 3 stars', 'Rate 4 stars', 'Rate 5 stars'],
    );

    // The fourth star has index 3 and is stored as 3 + 1, the string "4".
    screen.getByLabelText('Rate 4 stars').click();
    expect(sheet).not.toBeInTheDocument();
    expect(localStorage.getItem('tarvello.rating')).toBe('4');

    // A new host gives the same answer, because the mark is kept in `localStorage` and not in the
    // instance.
    await expect(newHost().RATE({ '': '' })).resolves.toEqual({
      value: 'Rating prompt already shown in this browser',
    });
    expect(screen.queryByTestId('rating-prompt')).not.toBeInTheDocument();
  });

  it('"Not now" closes the sheet and rates nothing', async () => {
    await newHost().RATE({ '': '' });
    screen.getByText('Not now').click();
    expect(screen.queryByTestId('rating-prompt')).not.toBeInTheDocument();
    expect(localStorage.getItem('tarvello.rating')).toBeNull();
  });

  it('waits for an open dialog to close, and steps aside for one that opens over it', async () => {
    const appDialog = document.createElement('div');
    appDialog.setAttribute('role', 'dialog');
    document.body.append(appDialog);
    // The call resolves although the sheet is still waiting: the reply does not depend on the
    // sheet being visible.
    await newHost().RATE({ '': '' });
    expect(screen.queryByTestId('rating-prompt')).not.toBeInTheDocument();
    // The page changing under the open dialog does not bring the sheet, not even for a moment.
    const shown: Node[] = [];
    // Records insertions as they happen, so a sheet that came and went between two checks would
    // still be caught.
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          // A mutation record lists just the root of an inserted subtree, so the sheet is also
          // looked for inside the node.
          const isSheet = (element: Element) =>
            element.matches('[data-testid="rating-prompt"]') ||
            element.querySelector('[data-testid="rating-prompt"]') !== null;
          if (node instanceof Element && isSheet(node)) shown.push(node);
        });
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const toast = document.createElement('p');
    document.body.append(toast);
    // Mutation observers are notified in a microtask; this wait lets them react to the toast
    // before it is removed.
    await Promise.resolve();
    toast.remove();
    await Promise.resolve();
    watch.disconnect();
    expect(shown).toEqual([]);

    appDialog.remove();
    await screen.findByTestId('rating-prompt');
    // Opens the same dialog again, now over the visible sheet, whose own observer must dismiss it
    // and queue it to return.
    document.body.append(appDialog);
    await vi.waitFor(() => {
      expect(screen.queryByTestId('rating-prompt')).not.toBeInTheDocument();
    });
    appDialog.remove();
    (await screen.findByText('Not now')).click();
    expect(screen.queryByTestId('rating-prompt')).not.toBeInTheDocument();
  });

  it('answers an error when the sheet fails to load, and shows it on the next request', async () => {
    // `doMock` is not hoisted and affects later imports, which suits the sheet: `rating.ts`
    // imports it dynamically on request.
    vi.doMock('./ratingSheet', () => {
      throw new Error('offline');
    });
    try {
      await expect(newHost().RATE({ '': '' })).rejects.toThrow();
      expect(screen.queryByTestId('rating-prompt')).not.toBeInTheDocument();
    } finally {
      vi.doUnmock('./ratingSheet');
    }
    // Gets the sheet because the failed load took the "shown" mark back; had it stayed, the reply
    // would be "already shown".
    await expect(newHost().RATE({ '': '' })).resolves.toEqual({ value: 'Rating prompt shown' });
    screen.getByText('Not now').click();
  });

  it('says that a browser has no system settings, without a prompt', async () => {
    const reply = await newHost().requestSettingsPermission({ data: 'aaaa' });
    expect(reply?.value).toMatch(/no system settings/);
    expect(document.body).toBeEmptyDOMElement();
  });
});

describe('fault trials', () => {
  // One set of options serves every method: id 1 and `aurora.ogg` belong together, so the
  // assignments accept them too. Replies come back in the order of `NATIVE_METHODS`.
  function callEach(host: CallFlutterNativePlugin): Promise<MethodReply | undefined>[] {
    return NATIVE_METHODS.map((method) => host[method]({ fileName: 'aurora.ogg', resourceID: 1 }));
  }

  it('?host=none makes every method unimplemented', async () => {
    history.replaceState(null, '', '/?host=none');
    for (const reply of callEach(newHost())) {
      await expect(reply).rejects.toBeInstanceOf(CapacitorException);
      await expect(reply).rejects.toMatchObject({ code: ExceptionCode.Unimplemented });
    }
    expect(play).not.toHaveBeenCalled();
  });

  it('?host=error makes every method answer an error reply', async () => {
    history.replaceState(null, '', '/?host=error');
    const replies = callEach(newHost());
    // The index pairs each reply with its method, which the error must name in its `data`.
    for (const [i, reply] of replies.entries()) {
      await expect(reply).rejects.toMatchObject({
        code: 'TRIAL_ERROR',
        data: { method: NATIVE_METHODS[i] },
      });
    }
  });

  // A boolean is a well-formed reply with a value the bridge has to report as a host fault.
  it('?host=bool makes every method answer a boolean', async () => {
    history.replaceState(null, '', '/?host=bool');
    for (const reply of callEach(newHost())) {
      await expect(reply).resolves.toEqual({ value: true });
    }
  });

  it('?host=slow gives the usual reply two seconds late', async () => {
    // Fake timers must be in place before the call, so that the host's two-second delay is set on
    // them.
    vi.useFakeTimers();
    history.replaceState(null, '', '/?host=slow');
    const settled = vi.fn();
    const reply = newHost().SET_ALARM_RINGTONE({ fileName: 'aurora.ogg', resourceID: 1 });
    void reply.then(settled);

    // Halfway through the 2000 ms nothing may have settled; the second 1000 ms reaches the delay
    // exactly. The async variant also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(reply).resolves.toEqual({ value: 'Alarm set to Aurora' });
  });
});
