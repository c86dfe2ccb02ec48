// Replies to GET_ALL_FILE_NAME_IN_RAW that a faulty or hostile native host could send, each with
// what the app must make of it. The host is required to send a JSON array of well-formed records;
// everything here breaks that in one way or another, or pushes a size or a character set.
import type { JsonObject, JsonValue } from '../../../src/base/Json';
import { foreignIcons, MEGABYTE } from '../../fixtures/foreignIcons';

/** What the rendered cards show, counted over every card in the DOM. */
export interface ShownControls {
  play: number;
  pause: number;
  panels: number;
}

/**
 * The app's answer to one reply. A refused list keeps the loading view and fails with an
 * unhandled rejection whose message says why; a shown list may report its faulty records with
 * one or more console errors, and a list without faults writes none.
 */
type ListOutcome =
  | { view: 'loading'; refusal: RegExp }
  | {
      view: 'list';
      /** Entries of the list (its set size), not just the cards built for the visible part. */
      cards: number;
      /** Every console error must match; absent means there must be none. */
      consoleError?: RegExp;
      shows?: ShownControls;
      /** The bundled picture (file name stem) that the first card shows. */
      picture?: string;
    };

export interface ListReplyCase {
  name: string;
  /** The reply's data as the device sends it; the app reads its "value". */
  reply: JsonObject;
  expected: ListOutcome;
}

const AURORA = 'lib/assets/images/aurora.webp';

/** A record that keeps every rule, with `changes` applied (undefined removes a key). */
function record(changes: Record<string, JsonValue | undefined> = {}): JsonObject {
  const base: Record<string, JsonValue | undefined> = {
    icon: AURORA,
    title: 'Aurora',
    isShowOption: false,
    isPlaying: false,
    resourceID: 1,
    fileName: 'aurora.ogg',
    ...changes,
  };
  return Object.fromEntries(
    Object.entries(base).filter((entry): entry is [string, JsonValue] => entry[1] !== undefined),
  );
}

const text = (value: string): JsonObject => ({ value });
const list = (records: JsonValue[]): JsonObject => text(JSON.stringify(records));

const notJson: ListOutcome = { view: 'loading', refusal: /ringtone list is not valid JSON/ };
const notArray: ListOutcome = { view: 'loading', refusal: /must be a JSON array of records/ };
const notText: ListOutcome = {
  view: 'loading',
  refusal: /reply to GET_ALL_FILE_NAME_IN_RAW holds .*not a string/,
};

const oneCard = (consoleError?: RegExp, picture = 'aurora'): ListOutcome => ({
  view: 'list',
  cards: 1,
  picture,
  ...(consoleError ? { consoleError } : {}),
});
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * An icon that names no ringtone picture: the placeholder, and one console error that names the
 * icon (cut after 80 characters).
 */
const placeholderCard = (icon: string) =>
  oneCard(
    new RegExp(
      escaped(
        `1 record(s) "icon" names no ringtone picture (shown with the placeholder); first at row 0: ${JSON.stringify(icon.length > 80 ? `${icon.slice(0, 80)}…` : icon)}`,
      ),
    ),
    'placeholder',
  );
const flagFault = /record rules: 1 record\(s\) "is(ShowOption|Playing)" is not a boolean/;

function deeplyNested(depth: number): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

export const listReplies: readonly ListReplyCase[] = [
  // Not JSON at all.
  { name: 'plain text', reply: text('aurora.ogg, firefly.ogg'), expected: notJson },
  { name: 'an empty string', reply: text(''), expected: notJson },
  {
    name: 'cut-off JSON',
    reply: text('[{"icon":"lib/assets/images/aurora.webp",'),
    expected: notJson,
  },
  { name: 'a trailing comma', reply: text(`[${JSON.stringify(record())},]`), expected: notJson },
  { name: 'a byte-order mark before the array', reply: text('\uFEFF[]'), expected: notJson },
  { name: 'JavaScript, not JSON', reply: text("[{icon: 'x'}]"), expected: notJson },
  // JSON, but not an array.
  { name: 'JSON null', reply: text('null'), expected: notArray },
  { name: 'no value at all', reply: {}, expected: notArray },
  { name: 'a value of null', reply: { value: null }, expected: notArray },
  { name: 'a JSON object', reply: text(JSON.stringify(record())), expected: notArray },
  { name: 'a JSON string', reply: text('"[]"'), expected: notArray },
  { name: 'a JSON number', reply: text('12'), expected: notArray },
  { name: 'JSON true', reply: text('true'), expected: notArray },
  // A value that is no text.
  { name: 'a number instead of text', reply: { value: 12 }, expected: notText },
  { name: 'an array instead of text', reply: { value: [record()] }, expected: notText },
  { name: 'a map instead of text', reply: { value: record() }, expected: notText },
  // Arrays the app shows.
  { name: 'an empty array', reply: text('[]'), expected: { view: 'list', cards: 0 } },
  {
    name: 'an empty array in whitespace',
    reply: text(' \n\t[ ]\r\n'),
    expected: { view: 'list', cards: 0 },
  },
  {
    name: 'an array of non-objects',
    reply: list([null, 7, 'aurora', true, [record()]]),
    expected: {
      view: 'list',
      cards: 5,
      consoleError: /5 record\(s\) is not a JSON object/,
      shows: { play: 5, pause: 0, panels: 0 },
      picture: 'placeholder',
    },
  },
  {
    name: 'records without flags',
    reply: list([record({ isShowOption: undefined, isPlaying: undefined })]),
    expected: {
      view: 'list',
      cards: 1,
      consoleError: /record rules: 1 record\(s\) "isShowOption".* \| 1 record\(s\) "isPlaying"/,
      shows: { play: 1, pause: 0, panels: 0 },
    },
  },
  {
    name: 'flags given as text',
    reply: list([record({ isShowOption: 'true', isPlaying: 'true' })]),
    expected: {
      view: 'list',
      cards: 1,
      consoleError: flagFault,
      shows: { play: 1, pause: 0, panels: 0 },
    },
  },
  {
    name: 'flags given as numbers',
    reply: list([record({ isPlaying: 1 })]),
    expected: {
      view: 'list',
      cards: 1,
      consoleError: flagFault,
      shows: { play: 1, pause: 0, panels: 0 },
    },
  },
  {
    name: 'an open panel and a playing ringtone',
    reply: list([record({ isShowOption: true, isPlaying: true }), record({ isPlaying: true })]),
    expected: { view: 'list', cards: 2, shows: { play: 0, pause: 1, panels: 1 } },
  },
  // Icons that name no ringtone picture must never be fetched or used as an address.
  ...foreignIcons.map(({ name, icon }) => ({
    name: `"icon" ${name}`,
    reply: list([record({ icon })]),
    expected:
      typeof icon === 'string'
        ? placeholderCard(icon)
        : oneCard(/"icon" is not a text|names no ringtone picture/, 'placeholder'),
  })),
  // Sizes and shapes.
  {
    name: '1 MB strings in every other value',
    reply: list([
      record({
        title: MEGABYTE,
        resourceID: MEGABYTE,
        fileName: MEGABYTE,
        [MEGABYTE.slice(0, 1000)]: MEGABYTE,
      }),
    ]),
    expected: oneCard(),
  },
  {
    name: 'an array nested 100 000 deep',
    reply: text(deeplyNested(100_000)),
    expected: {
      view: 'list',
      cards: 1,
      consoleError: /is not a JSON object|names no ringtone picture/,
      picture: 'placeholder',
    },
  },
  {
    name: 'a record holding a value nested 10 000 deep',
    reply: text(`[${JSON.stringify(record()).slice(0, -1)},"extra":${deeplyNested(10_000)}}]`),
    expected: oneCard(),
  },
  {
    name: '100 000 records',
    reply: list(Array.from({ length: 100_000 }, (_, i) => record({ resourceID: i }))),
    expected: { view: 'list', cards: 100_000 },
  },
  // Text and keys.
  {
    name: 'non-Latin and right-to-left text',
    reply: list([
      record({ title: 'Bình minh 🌅', fileName: 'nhạc-chuông.ogg' }),
      record({ title: 'שחר', fileName: 'فجر.ogg', resourceID: '\u202Eevil\u202C' }),
      record({ title: '夜明け', fileName: '\u0000\uFFFF.ogg' }),
    ]),
    expected: { view: 'list', cards: 3, shows: { play: 3, pause: 0, panels: 0 } },
  },
  {
    name: 'duplicate keys, the last one winning',
    reply: text(
      `[{"icon":"https://example.com/a.png","icon":"${AURORA}","isPlaying":true,"isPlaying":false,"isShowOption":false}]`,
    ),
    expected: {
      view: 'list',
      cards: 1,
      picture: 'aurora',
      shows: { play: 1, pause: 0, panels: 0 },
    },
  },
  {
    name: 'keys that name Object.prototype members',
    reply: text(
      `[{"icon":"${AURORA}","isShowOption":false,"isPlaying":false,"__proto__":{"isPlaying":true,"isShowOption":true},"constructor":1,"toString":2}]`,
    ),
    expected: { view: 'list', cards: 1, shows: { play: 1, pause: 0, panels: 0 } },
  },
];
