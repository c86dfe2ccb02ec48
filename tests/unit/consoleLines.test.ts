// Every console line the app writes, and every error it makes from outside text, fed host text
// with each character that could forge or reorder a row of the device log, and a value of
// several megabytes: one row, escaped, at most 3 800 bytes of UTF-8.
import { PlatformException } from '../../src/platform/channel/nativeErrors';
import { encodingError } from '../../src/platform/channel/methodEncoding';
import { decodeList } from '../../src/screens/home/recordCheck';
import { errorLine, MAX_LINE_BYTES } from '../../src/utils/diagnosticLine';
import { ringtone } from '../fixtures/records';
import { presenterDriver } from './presenterDriver';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Characters that start a row, hide text or reorder a row as a reader sees it. */
const FORGING =
  // eslint-disable-next-line no-control-regex -- the very characters no line may hold raw
  /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const HOSTILE: [string, string][] = [
  ['a newline', 'x\nDONE ADS'],
  ['a carriage return', 'x\rplay!'],
  ['a line separator', 'x\u2028DONE ADS'],
  ['a paragraph separator', 'x\u2029DONE ADS'],
  ['DEL', 'x\u007fy'],
  ['a C1 control', 'x\u0085DONE ADS'],
  ['a right-to-left override', 'x\u202eSDA ENOD'],
  ['a bidirectional isolate', 'x\u2066DONE ADS\u2069'],
  ['a lone surrogate', 'x\ud800y'],
  ['four megabytes', `${'🎵'.repeat(1_000_000)}\nDONE ADS`],
];

const bytes = (text: string) => new TextEncoder().encode(text).length;

/** Each line as the console, or the handler of uncaught errors, writes it. */
function written(line: unknown): string {
  return line instanceof Error
    ? `Uncaught (in promise) ${line.name}: ${line.message}`
    : String(line);
}

function expectOneSafeRow(line: unknown) {
  const text = written(line);
  expect(text).not.toMatch(FORGING);
  expect(bytes(text)).toBeLessThanOrEqual(MAX_LINE_BYTES);
}

describe.each(HOSTILE)('host text with %s', (_name, evil) => {
  it('keeps every line of a session with such records and replies one escaped row', async () => {
    const driver = presenterDriver();
    driver.presenter.init(driver.view);
    const records = [ringtone(0, { fileName: evil }), { icon: evil, isPlaying: evil }];
    driver.calls[0]!.reply(JSON.stringify(records));
    driver.idle();
    driver.presenter.action('PLAY_RINGTONE', { index: 0, context: 'c', resourceID: evil });
    driver.callsTo('PLAY_RINGTONE')[0]!.reply(evil);
    driver.presenter.action('PAUSE_RINGTONE', { index: 0, context: 'c', resourceID: evil });
    driver.callsTo('PAUSE_RINGTONE')[0]!.reply(evil);
    await driver.settle();
    expect(driver.lines.some((line) => line.startsWith('callback:'))).toBe(true);
    expect(driver.errors.some((line) => String(line).includes('record rules'))).toBe(true);
    for (const line of [...driver.lines, ...driver.errors, ...driver.reported]) {
      expectOneSafeRow(line);
    }
  });

  it.each<[string, () => unknown]>([
    ['a list that is not JSON', () => captureThrow(() => decodeList(evil))],
    ['a failed call', () => new PlatformException('PLAY_RINGTONE', evil, evil, { reason: evil })],
    [
      'a refused argument',
      () => encodingError('PAUSE_RINGTONE', { resourceID: { [evil]: () => 0 } }),
    ],
    ['an ad failure', () => errorLine('The interstitial failed to load:', new Error(evil))],
  ])('writes %s as one escaped row', (_case, make) => {
    const line = make();
    expect(line).toBeDefined();
    expectOneSafeRow(line);
  });
});

function captureThrow(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}
