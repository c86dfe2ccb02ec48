// The production app on the emulated Android bridge: every journey is checked by the exact
// calls the native side receives (method, options and their key order), with the native host,
// AdMob, the storage permission and the back key played by the fake device.
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';

import { pictureAsset, RINGTONE_SLUGS } from '../../src/assets/ringtones';
import type { JsonObject } from '../../src/base/Json';
import {
  CONSENT_NOT_REQUIRED,
  FakeAndroidDevice,
  NativeError,
  unimplemented,
  type NativeCall,
  type NativeHandler,
} from '../support/androidDevice';
import {
  countLines,
  setAdDraw,
  stubAdDraw,
  setUpPhonePages,
  reportedErrors,
  waitForError,
  waitForLine,
  type AdDraw,
} from './support/journey';
import { TarvelloPage, type Assignment } from './support/tarvelloPage';

const openPhone = setUpPhonePages();

const CHANNEL = 'CALL_FLUTTER_NATIVE';
const TEST_AD_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * The ids run in step with the rows, row 0 having 2131755008 and row 1 2131755009, but differ from
 * the index. A call that sent the row number in place of the id, or the other way round, would
 * therefore fail the comparisons below.
 */
const RECORDS = ['aurora', 'firefly', 'starlight'].map((slug, i) => ({
  icon: `lib/assets/images/${slug}.webp`,
  isShowOption: false,
  isPlaying: false,
  resourceID: 2131755008 + i,
  fileName: slug,
}));
const FIRST = RECORDS[0]!;
const SECOND = RECORDS[1]!;
/**
 * The host answers with the list as JSON text, not as an array. The start test also looks for this
 * same string after `dataaaaa:` in the log, so the reply and the expectation have to come from one
 * constant.
 */
const LIST_REPLY = JSON.stringify(RECORDS);

/** A call as the native side saw it, by method and options. */
const sent = ({ methodName, options }: NativeCall) => ({ method: methodName, options });

/**
 * Opens the app on a fake device whose host answers the list; `prepare` scripts what answers
 * before the app starts (later calls can be scripted on the returned device).
 */
async function startOnDevice({
  draw = 0,
  prepare,
}: { draw?: AdDraw; prepare?: (device: FakeAndroidDevice) => void } = {}) {
  // The order matters: the device is attached, its answers are scripted and the draw is stubbed
  // before the app opens, because the app calls the native side by itself while it starts. The
  // list answer is registered before `prepare` runs, so `prepare` can put another one in its
  // place, as the long list does.
  const { page, log } = await openPhone();
  const device = await FakeAndroidDevice.attach(page);
  device.handle(CHANNEL, 'GET_ALL_FILE_NAME_IN_RAW', () => ({ value: LIST_REPLY }));
  prepare?.(device);
  await stubAdDraw(page, draw);
  const app = new TarvelloPage(page);
  await app.open();
  // This waits for the list and not for the rest of the start. The permission, rating and
  // advertisement calls may still be on their way when the function returns, so a test that
  // depends on them has to wait for them itself.
  await app.waitForList();
  return { page, log, app, device };
}

it('asks for the list, the settings permission and the rating, and loads an advertisement', async () => {
  const { page, log, device } = await startOnDevice();

  // The rating is the last of the three start calls on this channel. Once it has arrived, the full
  // list of calls can be compared without a race, and its first two entries are the list and the
  // settings permission.
  const rate = await device.waitForCall(CHANNEL, 'RATE');
  const [list, settings] = device.callsTo(CHANNEL);
  expect(device.callsTo(CHANNEL).map(sent)).toEqual([
    { method: 'GET_ALL_FILE_NAME_IN_RAW', options: { data: 'hihi' } },
    { method: 'requestSettingsPermission', options: { data: 'aaaa' } },
    { method: 'RATE', options: { '': '' } },
  ]);
  // `toEqual` treats a key whose value is undefined as if it were absent, so the keys are read
  // separately: exactly one, the empty string.
  expect(Object.keys(rate.options)).toEqual(['']);
  const [check] = device.callsTo('Filesystem', 'checkPermissions');
  // `seq` orders calls across plugins, which the lists per channel cannot show. The storage check
  // and the list request must both come before the settings request; between those two no order is
  // demanded.
  expect(check!.seq).toBeLessThan(settings!.seq);
  expect(list!.seq).toBeLessThan(settings!.seq);
  // The storage check is left to the device's default answer here, and with that answer the app
  // goes on without prompting.
  expect(device.callsTo('Filesystem', 'requestPermissions')).toEqual([]);

  const prepared = await device.waitForCall('AdMob', 'prepareInterstitial');
  expect(prepared.options).toEqual({ adId: TEST_AD_UNIT });
  // Consent first (none is required here), then the ad SDK, then the ad.
  expect(
    device
      .callsTo('AdMob')
      .filter(({ methodName }) => methodName !== 'addListener')
      .map(({ methodName }) => methodName),
  ).toEqual(['requestConsentInfo', 'initialize', 'prepareInterstitial']);
  expect(await page.getByRole('listitem').first().getAttribute('aria-setsize')).toBe('3');
  expect(log.lines()).toEqual(
    expect.arrayContaining([`dataaaaa:${LIST_REPLY}`, 'FFSFSFtrue', 'device locale: en_US']),
  );
});

it('plays, switches and pauses, telling the native host each time', async () => {
  const { log, app, device } = await startOnDevice();
  // The reply carries the id it was asked for, so the log line `callback:playing 2131755008` shows
  // that the answer to the first row's own call came back to the page. The handlers can be set
  // this late because nothing is played before the first tap.
  device.handle(CHANNEL, 'PLAY_RINGTONE', ({ resourceID }) => ({
    value: `playing ${JSON.stringify(resourceID)}`,
  }));
  device.handle(CHANNEL, 'PAUSE_RINGTONE', () => ({ value: 'paused' }));

  await app.play(0);
  const firstPlay = await device.waitForCall(CHANNEL, 'PLAY_RINGTONE');
  expect(firstPlay.options).toEqual({ data: 'play', index: 0, resourceID: FIRST.resourceID });
  // `toEqual` ignores the order of keys, so the order in which the native side receives them is
  // checked on its own.
  expect(Object.keys(firstPlay.options)).toEqual(['data', 'index', 'resourceID']);
  await waitForLine(log, `callback:playing ${FIRST.resourceID}`);
  expect(log.lines()).toEqual(
    expect.arrayContaining([
      'play!',
      `datasent:{index: 0, context: View(context), resourceID: ${FIRST.resourceID}}`,
    ]),
  );

  await app.play(1);
  // The list returned holds both plays since the start. The first entry is skipped, and the second
  // must carry row 1's index and id.
  const [, secondPlay] = await device.waitForCalls(CHANNEL, 'PLAY_RINGTONE', 2);
  expect(secondPlay!.options).toEqual({ data: 'play', index: 1, resourceID: SECOND.resourceID });
  await app.pauseButton(1).waitFor();
  expect(await app.playButton(0).isVisible()).toBe(true);
  // Row 1 has the pause control and row 0 is back to play, so exactly one pause control may exist
  // on the page. Two would mean that the switch left the first row marked as playing.
  expect(await app.page.getByTestId('card-pause').count()).toBe(1);

  await app.pause(1);
  const pause = await device.waitForCall(CHANNEL, 'PAUSE_RINGTONE');
  expect(pause.options).toEqual({ data: 'pause', index: 1, resourceID: SECOND.resourceID });
  expect(Object.keys(pause.options)).toEqual(['data', 'index', 'resourceID']);
  await waitForLine(log, 'datasakdsjaskldj:paused');
  expect(countLines(log, 'pause')).toBe(1);
  expect(await app.playButton(1).isVisible()).toBe(true);
  expect(device.callsTo(CHANNEL, 'PLAY_RINGTONE')).toHaveLength(2);
});

describe('a long list scrolled by a fling', () => {
  const ROWS = 60;
  // Pictures repeat in a cycle while ids and names are unique, so a recycled card that kept
  // another row's content can be told apart. The reply marks rows 4, 13, 22, 31, 40, 49 and 58 as
  // playing (`i % 9 === 4`), which puts playing rows among the recycled ones.
  const longList = Array.from({ length: ROWS }, (_, i) => ({
    icon: pictureAsset(RINGTONE_SLUGS[i % RINGTONE_SLUGS.length]!),
    isShowOption: false,
    isPlaying: i % 9 === 4,
    resourceID: 5000 + i,
    fileName: `row-${i}`,
  }));

  it('shows in each recycled row its own picture and playing state, and a tap sends its own id', async () => {
    const { page, app, device } = await startOnDevice({
      prepare: (d) => {
        d.handle(CHANNEL, 'GET_ALL_FILE_NAME_IN_RAW', () => ({ value: JSON.stringify(longList) }));
      },
    });
    device.handle(CHANNEL, 'PLAY_RINGTONE', () => ({ value: 'playing' }));
    device.handle(CHANNEL, 'PAUSE_RINGTONE', () => ({ value: 'paused' }));
    // This set is the test's own model of which rows should look as if they play. It starts from
    // the marks in the reply and is updated after each tap, and `strangers` reads it at the moment
    // it is called.
    const playing = new Set(longList.flatMap((record, i) => (record.isPlaying ? [i] : [])));
    // The cards built whose picture or playing state is not their own row's, with what they show.
    const strangers = async () => {
      // The callback runs in the browser and cannot see `playing` or `RINGTONE_SLUGS`, so it
      // returns plain data and the comparison happens outside. The picture is the background of
      // the card's `::before`, which the DOM does not hold, hence the computed style.
      const cards = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid^="ringtone-card-"]')].map(
          (card) => ({
            row: Number(card.dataset['testid']!.slice('ringtone-card-'.length)),
            picture: getComputedStyle(card, '::before').backgroundImage,
            pause: card.querySelector('[data-testid="card-pause"]') !== null,
            animation: card.querySelector('[data-testid="card-playing-animation"]') !== null,
          }),
        ),
      );
      // An empty page would have no wrong cards and pass unnoticed, so some cards must have been
      // found before the filter counts for anything.
      expect(cards.length).toBeGreaterThan(3);
      return cards.filter(
        ({ row, picture, pause, animation }) =>
          !picture.includes(`/${RINGTONE_SLUGS[row % RINGTONE_SLUGS.length]!}`) ||
          pause !== playing.has(row) ||
          animation !== playing.has(row),
      );
    };

    let taps = 0;
    // The jumps go forward, far ahead and back to the top, so cards are reused in both directions.
    // Rows 40 and 4 were marked as playing in the reply, but the play on row 2 has ended that by
    // the time they are reached, so they must show the play control.
    for (const row of [2, 5, 8, 11, 14, 40, 41, 4]) {
      // The position is set directly and not by a gesture, for example 6640 for row 40. The
      // browser limits a value past the end, and the wait for the card that follows makes sure the
      // row has been built before it is examined.
      await app.list().evaluate((list, top) => {
        list.scrollTop = top;
      }, row * 166);
      await app.card(row).waitFor();
      expect(await strangers()).toEqual([]);

      // A tap on the row in view goes to the host with that row's own id.
      const method = playing.has(row) ? 'PAUSE_RINGTONE' : 'PLAY_RINGTONE';
      // Earlier taps may have sent the same method, so the count is taken before the click.
      // Waiting for one more than that makes the last entry this tap's call and not an older one.
      const sentBefore = device.callsTo(CHANNEL, method).length;
      await app
        .card(row)
        .getByTestId(playing.has(row) ? 'card-pause' : 'card-play')
        .click();
      taps++;
      const calls = await device.waitForCalls(CHANNEL, method, sentBefore + 1);
      expect(calls.at(-1)!.options).toMatchObject({ index: row, resourceID: 5000 + row });
      if (method === 'PLAY_RINGTONE') {
        // A play leaves one row playing, so the model is emptied first. After the tap on row 2 it
        // shrinks from the seven rows marked in the reply to row 2 alone.
        playing.clear();
        playing.add(row);
      } else {
        playing.delete(row);
      }
      // The native call is recorded before the page has taken in the reply and redrawn, so the
      // cards are polled until they agree with the model instead of being read once.
      await expect.poll(strangers, { timeout: 10_000 }).toEqual([]);
    }
    // The suffix catches plays and pauses alike. One call per tap is expected, eight in total, so
    // a tap that was also handled by a recycled card's former row would show up here.
    expect(
      device.callsTo(CHANNEL).filter((call) => call.methodName.endsWith('_RINGTONE')),
    ).toHaveLength(taps);
  });
});

// `lines` holds the console lines starting with `set` or `call` that the assignment writes, in
// order. The contact assignment writes two; for the other two assignments the list is empty, which
// is a check too.
describe.each<{ assignment: Assignment; method: string; message: string; lines: string[] }>([
  {
    assignment: 'notification',
    method: 'SET_NOTIFI_RINGTONE',
    message: 'Set Notification Success!',
    lines: [],
  },
  {
    assignment: 'contact',
    method: 'SET_CONTACT_RINGTONE',
    message: 'Set Contact Ringtone Success!',
    lines: ['set ringtone!', 'call native set ringtone!'],
  },
  { assignment: 'alarm', method: 'SET_ALARM_RINGTONE', message: 'Set Alarm Success!', lines: [] },
])('the $assignment assignment', ({ assignment, method, message, lines }) => {
  it(`sends ${method} with the row's file and opens "${message}"`, async () => {
    const { log, app, device } = await startOnDevice();

    await app.openOptions(1);
    await app.assign(1, assignment);

    // No answer is scripted for these methods, so the success message shows that the app takes the
    // device's default reply as success.
    const call = await device.waitForCall(CHANNEL, method);
    expect(call.options).toEqual({ fileName: SECOND.fileName, resourceID: SECOND.resourceID });
    expect(Object.keys(call.options)).toEqual(['fileName', 'resourceID']);
    await app.dialog().getByText(message, { exact: true }).waitFor();
    expect(await app.optionPanel(1).count()).toBe(0);
    // The prefix `call` would also match a line that starts with `callback:`, so this comparison
    // rules out such a line for an assignment as well.
    expect(log.lines().filter((line) => line.startsWith('set') || line.startsWith('call'))).toEqual(
      lines,
    );

    await app.ok();
    await app.dialog().waitFor({ state: 'detached' });
    expect(device.callsTo(CHANNEL, method)).toHaveLength(1);
  });
});

describe('the ad gate', () => {
  it('shows the interstitial and plays once it is dismissed, after asking for the next one', async () => {
    // A draw of 1 sends the tap down the advertisement path; the default of 0 lets it go straight
    // through. An advertisement is shown only if one has been reported as loaded, which the test
    // does by hand with the `Loaded` event.
    const { app, device } = await startOnDevice({ draw: 1 });
    await device.waitForCall('AdMob', 'prepareInterstitial');
    await device.waitForListener('AdMob', InterstitialAdPluginEvents.Loaded);
    await device.emit('AdMob', InterstitialAdPluginEvents.Loaded, { adUnitId: TEST_AD_UNIT });

    await app.play(0);
    await device.waitForCall('AdMob', 'showInterstitial');
    // While the advertisement is up the tap is held back: nothing has reached the host, and the
    // row still shows its play control rather than a state the host does not have.
    expect(device.callsTo(CHANNEL, 'PLAY_RINGTONE')).toEqual([]);
    expect(await app.playButton(0).isVisible()).toBe(true);

    await device.emit('AdMob', InterstitialAdPluginEvents.Dismissed);
    const play = await device.waitForCall(CHANNEL, 'PLAY_RINGTONE');
    await app.pauseButton(0).waitFor();
    // The first request was made at the start, so the second entry is the one that followed the
    // dismissal. It must go out before the held play is released.
    const [, reload] = device.callsTo('AdMob', 'prepareInterstitial');
    expect(reload?.options).toEqual({ adId: TEST_AD_UNIT });
    expect(reload!.seq).toBeLessThan(play.seq);
    expect(device.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
  });

  it('lets the tap go when the app is back in front but the dismissal never comes, and runs it once', async () => {
    const { log, app, device } = await startOnDevice({ draw: 1 });
    await device.waitForListener('AdMob', InterstitialAdPluginEvents.Loaded);
    await device.emit('AdMob', InterstitialAdPluginEvents.Loaded, { adUnitId: TEST_AD_UNIT });
    // The way out tested here depends on the app hearing `resume`, so its listener has to be in
    // place before the event is sent.
    await device.waitForListener('App', 'resume');

    await app.play(0);
    await device.waitForCall('AdMob', 'showInterstitial');
    await device.emit('AdMob', InterstitialAdPluginEvents.Showed);
    // The advertisement's activity has gone; its Dismissed is lost on the way.
    await device.emit('App', 'resume');
    await device.waitForCall(CHANNEL, 'PLAY_RINGTONE');
    await waitForError(log, 'The app came back to the front after the interstitial');
    await app.pauseButton(0).waitFor();
    expect(device.callsTo('AdMob', 'prepareInterstitial')).toHaveLength(2);

    // The Dismissed that comes late runs nothing again, and the next tap goes through once.
    await device.emit('AdMob', InterstitialAdPluginEvents.Dismissed);
    await app.pause(0);
    await device.waitForCall(CHANNEL, 'PAUSE_RINGTONE');
    expect(device.callsTo(CHANNEL, 'PLAY_RINGTONE')).toHaveLength(1);
    // One line belongs to the play and one to the pause. The second advertisement was requested
    // but not reported as loaded, so the pause goes through without one, and a third line would
    // mean that the late event ran the play again.
    expect(countLines(log, 'DONE ADS')).toBe(2);
  });

  it('runs nothing on a failed load, and the next action once without an advertisement', async () => {
    const { log, app, device } = await startOnDevice({ draw: 1 });
    // The start calls have to be finished before the first tap. Otherwise the rating could arrive
    // after the play, and the exact order compared at the end would vary from run to run.
    await device.waitForCall(CHANNEL, 'RATE');
    await device.waitForListener('AdMob', InterstitialAdPluginEvents.FailedToLoad);
    await device.emit('AdMob', InterstitialAdPluginEvents.FailedToLoad, {
      code: 3,
      message: 'No fill.',
    });

    await app.play(0);
    await device.waitForCall(CHANNEL, 'PLAY_RINGTONE');
    // One more action through the gate, so that a second dispatch of the play would show.
    await app.pause(0);
    await device.waitForCall(CHANNEL, 'PAUSE_RINGTONE');

    expect(device.callsTo(CHANNEL).map((c) => c.methodName)).toEqual([
      'GET_ALL_FILE_NAME_IN_RAW',
      'requestSettingsPermission',
      'RATE',
      'PLAY_RINGTONE',
      'PAUSE_RINGTONE',
    ]);
    expect(device.callsTo('AdMob', 'showInterstitial')).toEqual([]);
    expect(countLines(log, 'DONE ADS')).toBe(2);
  });
});

describe('the consent step for ads', () => {
  const REQUIRED = {
    ...CONSENT_NOT_REQUIRED,
    status: 'REQUIRED',
    isConsentFormAvailable: true,
    canRequestAds: false,
  };
  const OBTAINED = { ...CONSENT_NOT_REQUIRED, status: 'OBTAINED' };

  it('shows the form once the storage prompt is answered, and requests ads after it', async () => {
    const { page } = await openPhone();
    const device = await FakeAndroidDevice.attach(page);
    device.handle(CHANNEL, 'GET_ALL_FILE_NAME_IN_RAW', () => ({ value: LIST_REPLY }));
    device.handle('Filesystem', 'checkPermissions', () => ({ publicStorage: 'prompt' }));
    device.handle('AdMob', 'requestConsentInfo', () => REQUIRED);
    // Both calls are held before the app opens, since the app makes them without a tap. A held
    // call stays unanswered until the test resolves it, which lets the steps in between be
    // examined.
    const storagePrompt = device.hold('Filesystem', 'requestPermissions');
    const form = device.hold('AdMob', 'showConsentForm');
    await stubAdDraw(page, 1);
    const app = new TarvelloPage(page);
    await app.open();
    await app.waitForList();

    const storage = await storagePrompt.next();
    await device.waitForCall('AdMob', 'requestConsentInfo');
    // A tap while consent is pending goes ahead without an advertisement.
    await app.play(0);
    await device.waitForCall(CHANNEL, 'PLAY_RINGTONE');
    // The consent request has been made, yet the form stays away while the storage prompt is open,
    // so that the user is not faced with both at once.
    expect(device.callsTo('AdMob', 'showConsentForm')).toEqual([]);

    await storage.resolve({ publicStorage: 'granted' });
    const shown = await form.next();
    expect(shown.call.seq).toBeGreaterThan(storage.call.seq);
    expect(device.callsTo('AdMob', 'initialize')).toEqual([]);
    expect(device.callsTo('AdMob', 'prepareInterstitial')).toEqual([]);

    await shown.resolve(OBTAINED);
    const prepared = await device.waitForCall('AdMob', 'prepareInterstitial');
    expect(prepared.options).toEqual({ adId: TEST_AD_UNIT });
    expect(device.callsTo('AdMob', 'initialize')[0]!.seq).toBeGreaterThan(shown.call.seq);
    await device.emit('AdMob', InterstitialAdPluginEvents.Loaded, { adUnitId: TEST_AD_UNIT });
    await app.pause(0);
    await device.waitForCall('AdMob', 'showInterstitial');
    // The play comes before the settings permission and the rating because those two waited for
    // the storage answer. The pause is missing from the list because its tap is still held by the
    // advertisement just shown.
    expect(device.callsTo(CHANNEL).map((c) => c.methodName)).toEqual([
      'GET_ALL_FILE_NAME_IN_RAW',
      'PLAY_RINGTONE',
      'requestSettingsPermission',
      'RATE',
    ]);
    expect(device.callsTo('AdMob', 'showConsentForm')).toHaveLength(1);
  });

  // `error` is the text to wait for in the console. It is left out for the third case, where the
  // form works but consent is still not given, which is an ordinary outcome and not a failure.
  it.each<{ case: string; prepare: (device: FakeAndroidDevice) => void; error?: string }>([
    {
      case: 'the consent request fails',
      prepare: (d) => {
        d.handle('AdMob', 'requestConsentInfo', () => {
          throw new NativeError(undefined, 'Error: no network');
        });
      },
      error: 'consent step failed',
    },
    {
      case: 'the form fails',
      prepare: (d) => {
        d.handle('AdMob', 'requestConsentInfo', () => REQUIRED);
        d.handle('AdMob', 'showConsentForm', () => {
          throw new NativeError('Error when show consent form', 'Error when show consent form');
        });
      },
      error: 'consent step failed',
    },
    {
      case: 'the SDK says ads may not be requested',
      prepare: (d) => {
        d.handle('AdMob', 'requestConsentInfo', () => REQUIRED);
        d.handle('AdMob', 'showConsentForm', () => REQUIRED);
      },
    },
  ])('when $case, requests no ad and lets every action through', async ({ prepare, error }) => {
    const { log, app, device } = await startOnDevice({ draw: 1, prepare });
    await device.waitForCall('AdMob', 'requestConsentInfo');
    if (error) await waitForError(log, error);
    // Each tap draws the advertisement path, finds no advertisement and goes ahead, once.
    for (const [tap, method] of [
      [() => app.play(0), 'PLAY_RINGTONE'],
      [() => app.pause(0), 'PAUSE_RINGTONE'],
    ] as const) {
      await tap();
      await device.waitForCall(CHANNEL, method);
    }
    expect(countLines(log, 'DONE ADS')).toBe(2);
    // Without permission to request ads, even the ad SDK is not started, so two taps on the
    // advertisement path cause neither `initialize` nor a request.
    expect(device.callsTo('AdMob', 'initialize')).toEqual([]);
    expect(device.callsTo('AdMob', 'prepareInterstitial')).toEqual([]);
    expect(device.callsTo(CHANNEL, 'PLAY_RINGTONE')).toHaveLength(1);
  });
});

it('keeps the ready advertisement through a stale FailedToLoad and shows it to the next drawn tap', async () => {
  const { app, device } = await startOnDevice({ draw: 1 });
  await device.waitForCall('AdMob', 'prepareInterstitial');
  // The order of the two events is the point: the advertisement is already loaded when the failure
  // arrives. The failure must not discard it, and the single `prepareInterstitial` at the end
  // shows that it starts no new load either.
  await device.emit('AdMob', InterstitialAdPluginEvents.Loaded, { adUnitId: TEST_AD_UNIT });
  // A failure that no load waits for: an echo of an earlier request.
  await device.emit('AdMob', InterstitialAdPluginEvents.FailedToLoad, {
    code: 3,
    message: 'stale',
  });
  await app.play(0);
  await device.waitForCall('AdMob', 'showInterstitial');
  expect(device.callsTo(CHANNEL, 'PLAY_RINGTONE')).toEqual([]);
  expect(device.callsTo('AdMob', 'prepareInterstitial')).toHaveLength(1);
});

it('writes host text with newlines escaped, so that no reply forges a line of the UI', async () => {
  const { log, app, device } = await startOnDevice({
    prepare: (d) => {
      // The reply holds real line breaks around text that equals lines the app writes itself. The
      // expected log line has backslashes and letters in their place, so it stays one line.
      d.handle(CHANNEL, 'PLAY_RINGTONE', () => ({ value: 'ok\nDONE ADS\r\nplay!' }));
    },
  });
  await app.play(0);
  await waitForLine(log, 'callback:ok\\nDONE ADS\\r\\nplay!');
  // The one tap writes one `DONE ADS` and one `play!` of its own. If the reply were split at its
  // line breaks, each would be counted twice.
  expect(countLines(log, 'DONE ADS')).toBe(1);
  expect(countLines(log, 'play!')).toBe(1);
  expect(device.callsTo(CHANNEL, 'PLAY_RINGTONE')).toHaveLength(1);
});

describe('the privacy options', () => {
  const PRIVACY = {
    ...CONSENT_NOT_REQUIRED,
    status: 'OBTAINED',
    privacyOptionsRequirementStatus: 'REQUIRED',
  };
  // Only the permission to request ads changes. The privacy options stay required, so the menu
  // entry is still there for the user to give consent back.
  const WITHDRAWN = { ...PRIVACY, canRequestAds: false };

  it('are offered in the title bar where the SDK requires them; the form is asked for, consent read again, and ads follow it', async () => {
    const { log, app, device } = await startOnDevice({
      draw: 1,
      prepare: (d) => {
        d.handle('AdMob', 'requestConsentInfo', () => PRIVACY);
      },
    });
    // The menu offers the entry once the SDK has answered that it is required.
    await device.waitForCall('AdMob', 'prepareInterstitial');
    const control = await app.menuEntry('privacy-options');
    expect(await control.textContent()).toBe('Privacy settings');
    await device.emit('AdMob', InterstitialAdPluginEvents.Loaded, { adUnitId: TEST_AD_UNIT });

    // The user withdraws consent in the form; the control is no action and passes no ad gate.
    const passed = countLines(log, 'DONE ADS');
    // The new answer is set before the click because the app asks for the consent state again
    // after the form closes. The form itself is resolved without a value, so this second request
    // is how the app learns of the change.
    device.handle('AdMob', 'requestConsentInfo', () => WITHDRAWN);
    const form = device.hold('AdMob', 'showPrivacyOptionsForm');
    await control.click();
    const shown = await form.next();
    expect(device.callsTo('AdMob', 'showInterstitial')).toEqual([]);
    expect(countLines(log, 'DONE ADS')).toBe(passed);
    await shown.resolve();
    await expect.poll(() => device.callsTo('AdMob', 'requestConsentInfo').length).toBe(2);
    expect(device.callsTo('AdMob', 'requestConsentInfo')[1]!.seq).toBeGreaterThan(shown.call.seq);

    // The loaded advertisement is not shown while ads may not be requested.
    await app.play(0);
    await device.waitForCall(CHANNEL, 'PLAY_RINGTONE');
    expect(device.callsTo('AdMob', 'showInterstitial')).toEqual([]);

    // The tap found no advertisement it may show and asked for a new one, which waits for
    // consent. Consent given back: that request goes out, and its advertisement is shown.
    device.handle('AdMob', 'requestConsentInfo', () => PRIVACY);
    // From here the form is no longer held, so the second visit runs through to the third consent
    // request without the test having to answer it.
    form.release();
    await (await app.menuEntry('privacy-options')).click();
    await expect.poll(() => device.callsTo('AdMob', 'requestConsentInfo').length).toBe(3);
    // The first request was made at the start. The second was asked for by the tap during the
    // withdrawal and goes out only now, which is why the count stayed at one until consent came
    // back.
    await expect.poll(() => device.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);
    await device.emit('AdMob', InterstitialAdPluginEvents.Loaded, { adUnitId: TEST_AD_UNIT });
    await app.pause(0);
    await device.waitForCall('AdMob', 'showInterstitial');
    expect(device.callsTo('AdMob', 'showConsentForm')).toEqual([]);
  });

  it('start loading ads once the user allows them in the form', async () => {
    const { app, device } = await startOnDevice({
      prepare: (d) => {
        d.handle('AdMob', 'requestConsentInfo', () => WITHDRAWN);
      },
    });
    await app.play(0);
    await device.waitForCall(CHANNEL, 'PLAY_RINGTONE');
    expect(device.callsTo('AdMob', 'initialize')).toEqual([]);
    expect(device.callsTo('AdMob', 'prepareInterstitial')).toEqual([]);

    device.handle('AdMob', 'requestConsentInfo', () => PRIVACY);
    await (await app.menuEntry('privacy-options')).click();
    const prepared = await device.waitForCall('AdMob', 'prepareInterstitial');
    expect(prepared.seq).toBeGreaterThan(device.callsTo('AdMob', 'showPrivacyOptionsForm')[0]!.seq);
  });

  it('are not offered where the SDK does not require them', async () => {
    const { device, app } = await startOnDevice();
    await device.waitForCall('AdMob', 'prepareInterstitial');
    // Opening the menu by another entry shows that it has been drawn, so a count of zero means
    // that the entry is absent and not that the menu is closed. The wait for the ad request before
    // it makes sure that consent has been answered.
    await app.menuEntry('privacy-policy');
    expect(await app.page.getByTestId('privacy-options').count()).toBe(0);
  });
});

describe("the title bar's menu", () => {
  it('takes the back key only while it is open, and gives the focus back to its control', async () => {
    const { page, app, device, log } = await startOnDevice();
    await app.menuEntry('privacy-policy');
    // The app asks the native side for the back key when the menu opens, and a press before that
    // has arrived would go to the system. The tests wait for the switch in both directions before
    // they press.
    await device.waitForBackCallback(true);
    await device.pressBack();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await device.waitForBackCallback(false);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'more-options',
    );
    // `pressBack` gives 1 when the page takes the press and 0 when it falls to the system, which
    // `systemBacks` counts. A total of 1 here means that the earlier press closed the menu without
    // reaching the system.
    expect(await device.pressBack()).toBe(0);
    expect(device.systemBacks).toBe(1);
    // No action of the screen: nothing passed the ad gate, nothing reached the host.
    expect(countLines(log, 'DONE ADS')).toBe(0);
    expect(device.callsTo(CHANNEL).map(({ methodName }) => methodName)).toEqual([
      'GET_ALL_FILE_NAME_IN_RAW',
      'requestSettingsPermission',
      'RATE',
    ]);
  });
});

it("writes a platform error to the console under the plugin's own error name", async () => {
  const { log } = await startOnDevice({
    prepare: (device) => {
      device.handle('AdMob', 'prepareInterstitial', () => {
        throw new NativeError('3', 'No fill.');
      });
    },
  });
  await waitForError(log, 'The interstitial failed to load');
  const line = log
    .lines('error')
    .find((text) => text.startsWith('The interstitial failed to load'));
  // The message must end right after `No fill.`, at the end of the text or at a line break, so a
  // stack trace may follow but nothing may be added to the first line.
  expect(line).toMatch(/^The interstitial failed to load: CapacitorException: No fill\.(\n|$)/);
});

describe('the back key', () => {
  it("closes the topmost result dialog, as a tap outside does, sending nothing; with none open it is the system's", async () => {
    const { log, app, device } = await startOnDevice();
    // Both answers are held so that two assignments can be pending together. The option panel
    // closes on success, so it is still open for the second choice, and the order of the answers
    // decides which dialog ends up on top: the notification one.
    const alarm = device.hold(CHANNEL, 'SET_ALARM_RINGTONE');
    const notification = device.hold(CHANNEL, 'SET_NOTIFI_RINGTONE');
    await device.waitForListener('App', 'backButton');
    const dialogs = app.page.getByTestId('result-dialog');
    // At the root the system has the back key: the app goes to the background, not away.
    expect(await device.pressBack()).toBe(0);
    expect(device.systemBacks).toBe(1);

    await app.openOptions(0);
    await app.assign(0, 'alarm');
    await app.assign(0, 'notification');
    await (await alarm.next()).resolve({ value: 'alarm set' });
    await dialogs.getByText('Set Alarm Success!').waitFor();
    // The app asked for the key before the dialog was drawn.
    expect(device.backToggles()).toEqual([true]);
    await (await notification.next()).resolve({ value: 'notification set' });
    await dialogs.getByText('Set Notification Success!').waitFor();
    expect(await dialogs.count()).toBe(2);
    const passed = countLines(log, 'DONE ADS');
    // Were a dismissal an action, this draw would ask AdMob whether an advertisement is ready.
    await setAdDraw(app.page, 1);

    await device.waitForBackCallback(true);
    expect(await device.pressBack()).toBe(1);
    await dialogs.getByText('Set Notification Success!').waitFor({ state: 'detached' });
    expect(await dialogs.count()).toBe(1);
    expect(await dialogs.getByText('Set Alarm Success!').isVisible()).toBe(true);
    // Neither way of dismissing a dialog is an action: nothing passes the ad gate.
    expect(countLines(log, 'DONE ADS')).toBe(passed);

    await app.tapBesideDialog(4, 4);
    await dialogs.waitFor({ state: 'detached' });
    expect(countLines(log, 'DONE ADS')).toBe(passed);
    expect(device.callsTo('AdMob', 'isInterstitialLoaded')).toEqual([]);

    await device.waitForBackCallback(false);
    expect(await device.pressBack()).toBe(0);
    expect(device.systemBacks).toBe(2);
    // Two dialogs cause one switch-on and one switch-off. The key is claimed with the first dialog
    // and given back with the last, not once per dialog.
    expect(device.backToggles()).toEqual([true, false]);
    expect(device.callsTo('App', 'exitApp')).toEqual([]);
  });

  it('closes a dialog pressed the moment it shows, and a press on the way as the last one closes does nothing', async () => {
    const { log, app, device } = await startOnDevice();
    device.handle(CHANNEL, 'SET_ALARM_RINGTONE', () => ({ value: 'alarm set' }));
    await device.waitForListener('App', 'backButton');
    const dialog = app.page.getByTestId('result-dialog');

    await app.openOptions(0);
    await app.assign(0, 'alarm');
    await dialog.waitFor();
    await device.waitForBackCallback(true);
    expect(await device.pressBack()).toBe(1);
    await dialog.waitFor({ state: 'detached' });

    // The switch-off is still on its way when the next press comes: the page takes it, with no
    // dialog left to close, and neither leaves the app nor fails.
    await device.waitForBackCallback(false);
    const toggles = device.hold('App', 'toggleBackButtonHandler');
    await app.openOptions(1);
    await app.assign(1, 'alarm');
    await dialog.waitFor();
    // The first held toggle is the switch-on for this dialog. It is let through, so that the next
    // one held is the switch-off that follows the closing tap.
    await (await toggles.next()).resolve();
    await app.tapBesideDialog(4, 4);
    await dialog.waitFor({ state: 'detached' });
    const off = await toggles.next();
    expect(off.call.options).toEqual({ enabled: false });
    // The device has not yet processed the switch-off, so the page still gets the press. Only the
    // last press, after the switch-off has been resolved, counts as a system back.
    expect(await device.pressBack()).toBe(1);
    await off.resolve();
    await device.waitForBackCallback(false);
    expect(await device.pressBack()).toBe(0);

    expect(device.callsTo('App', 'exitApp')).toEqual([]);
    expect(device.systemBacks).toBe(1);
    expect(await app.renderedCards().count()).toBeGreaterThan(0);
    expect(reportedErrors(log)).toEqual([]);
  });
});

describe('the storage permission at start', () => {
  // `request` is the answer to the prompt. It is left out where the check already says `denied`:
  // the app must not prompt then, and the expected number of prompts is derived from whether it is
  // set.
  it.each<{ case: string; check: string; request?: string; granted: boolean }>([
    { case: 'refused for good', check: 'denied', granted: false },
    { case: 'refused at the prompt', check: 'prompt', request: 'denied', granted: false },
    { case: 'granted at the prompt', check: 'prompt', request: 'granted', granted: true },
  ])('$case', async ({ check, request, granted }) => {
    const { log, app, device } = await startOnDevice({
      prepare: (d) => {
        d.handle('Filesystem', 'checkPermissions', () => ({ publicStorage: check }));
        if (request)
          d.handle('Filesystem', 'requestPermissions', () => ({ publicStorage: request }));
      },
    });
    await waitForLine(log, `FFSFSF${granted}`);
    // A later call: whatever the flow sent after its answer has arrived before it.
    await app.play(0);
    await device.waitForCall(CHANNEL, 'PLAY_RINGTONE');

    expect(device.callsTo('Filesystem', 'requestPermissions')).toHaveLength(request ? 1 : 0);
    // The settings permission and the rating depend on the grant. A refusal leaves the list and
    // the play, so the app stays usable without the permission.
    expect(device.callsTo(CHANNEL).map((c) => c.methodName)).toEqual([
      'GET_ALL_FILE_NAME_IN_RAW',
      ...(granted ? ['requestSettingsPermission', 'RATE'] : []),
      'PLAY_RINGTONE',
    ]);
  });
});

/** Answers the first call the way the failure says, and every later one with success. */
function failingOnce(fail: () => JsonObject): NativeHandler {
  // The flag belongs to one handler, so each test that calls this function starts with a fresh
  // failure. It is set before `fail()` runs because `fail` may throw; set afterwards, it would not
  // be reached and later calls would fail too.
  let failed = false;
  return () => {
    if (failed) return { value: 'done' };
    failed = true;
    return fail();
  };
}

// `fail` either throws, which the page receives as an error, or returns a reply that arrives
// normally but holds the wrong type. `error` builds the text expected in the console, since two of
// the messages name the method.
describe.each<{ way: string; fail: () => JsonObject; error: (method: string) => string }>([
  {
    way: 'an error reply',
    fail: () => {
      throw new NativeError('E_HOST', 'the host could not do it');
    },
    error: () => 'the host could not do it',
  },
  {
    way: 'no implementation',
    fail: () => {
      throw unimplemented();
    },
    error: (method) => `No implementation found for method ${method}`,
  },
  {
    way: 'a reply of the wrong kind',
    fail: () => ({ value: true }),
    error: (method) => `The reply to ${method} holds the boolean true`,
  },
])('a native host that fails with $way', ({ fail, error }) => {
  it('shows the play control again after a failed play, and plays on the next tap', async () => {
    const { log, app, device } = await startOnDevice();
    device.handle(CHANNEL, 'PLAY_RINGTONE', failingOnce(fail));

    await app.play(0);
    await waitForError(log, error('PLAY_RINGTONE'));
    await app.playButton(0).waitFor({ timeout: 3000 });

    await app.play(0);
    await app.pauseButton(0).waitFor();
    // The second tap must send a complete call of its own, identical to the first. A row left
    // marked as playing after the failure would have offered the pause control instead.
    expect(device.callsTo(CHANNEL, 'PLAY_RINGTONE').map((c) => c.options)).toEqual([
      { data: 'play', index: 0, resourceID: FIRST.resourceID },
      { data: 'play', index: 0, resourceID: FIRST.resourceID },
    ]);
  });

  it('keeps the option panel open after a failed assignment, and confirms the next one', async () => {
    const { log, app, device } = await startOnDevice();
    device.handle(CHANNEL, 'SET_ALARM_RINGTONE', failingOnce(fail));

    await app.openOptions(0);
    await app.assign(0, 'alarm');
    await waitForError(log, error('SET_ALARM_RINGTONE'));
    // The panel closes and the dialog opens only on success. Keeping the panel open lets the user
    // choose again at once, which the next tap does without opening the options a second time.
    expect(await app.optionPanel(0).isVisible()).toBe(true);
    expect(await app.dialog().count()).toBe(0);

    await app.assign(0, 'alarm');
    await app.dialog().getByText('Set Alarm Success!').waitFor();
    expect(device.callsTo(CHANNEL, 'SET_ALARM_RINGTONE')).toHaveLength(2);
  });
});
