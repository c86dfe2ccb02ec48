// The channel's shared cases (tests/contract/nativeHost.json), replayed by the UI on the fake
// Android device: each call the app sends must be the next case of its method, with the same
// arguments in the same key order, and each case's reply must have the effect the UI promises.
// The JVM suite replays the same file against the Java host.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { JsonObject, JsonValue } from '../../src/base/Json';
import { FakeAndroidDevice, NativeError } from '../support/androidDevice';
import { setUpPhonePages, stubAdDraw, waitForError, waitForLine } from './support/journey';
import { TarvelloPage, type Assignment } from './support/tarvelloPage';

interface ContractCase {
  name: string;
  method: string;
  arguments: JsonObject;
  reply: { value: string } | { list: JsonValue[] } | { error: string };
}

const { cases } = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../contract/nativeHost.json'), 'utf8'),
) as { cases: ContractCase[] };

const CHANNEL = 'CALL_FLUTTER_NATIVE';
const ASSIGNMENTS: Readonly<Record<string, { button: Assignment; dialog: string }>> = {
  SET_ALARM_RINGTONE: { button: 'alarm', dialog: 'Set Alarm Success!' },
  SET_NOTIFI_RINGTONE: { button: 'notification', dialog: 'Set Notification Success!' },
  SET_CONTACT_RINGTONE: { button: 'contact', dialog: 'Set Contact Ringtone Success!' },
};
const AT_START = ['GET_ALL_FILE_NAME_IN_RAW', 'requestSettingsPermission', 'RATE'];

const openPhone = setUpPhonePages();

/** The value and key order of a JSON value, for a comparison that sees both. */
const exactly = (value: JsonValue) => JSON.stringify(value);

it('sends every case as the host expects it and acts on each reply as promised', async () => {
  const { page, log } = await openPhone();
  const device = await FakeAndroidDevice.attach(page);
  const mismatches: string[] = [];
  for (const method of new Set(cases.map((c) => c.method))) {
    const queue = cases.filter((c) => c.method === method);
    device.handle(CHANNEL, method, (options) => {
      const next = queue.shift();
      if (!next) {
        mismatches.push(`${method} sent once more than the cases have`);
        throw new NativeError('UNEXPECTED', `no case left for ${method}`);
      }
      if (exactly(options) !== exactly(next.arguments)) {
        mismatches.push(
          `${next.name}: sent ${exactly(options)}, the host expects ${exactly(next.arguments)}`,
        );
      }
      const { reply } = next;
      if ('error' in reply) throw new NativeError(reply.error, `${next.name} (${reply.error})`);
      return { value: 'list' in reply ? JSON.stringify(reply.list) : reply.value };
    });
  }
  await stubAdDraw(page, 0);
  const app = new TarvelloPage(page);
  await app.open();
  await app.waitForList();
  await device.waitForCall(CHANNEL, 'RATE');

  const list = cases[0]!.reply as { list: JsonObject[] };
  const rowOf = (args: JsonObject) =>
    list.list.findIndex(({ resourceID }) => resourceID === args.resourceID);
  for (const step of cases.filter(({ method }) => !AT_START.includes(method))) {
    const { reply } = step;
    if (step.method === 'PLAY_RINGTONE' || step.method === 'PAUSE_RINGTONE') {
      const playing = step.method === 'PLAY_RINGTONE';
      await (playing ? app.play(rowOf(step.arguments)) : app.pause(rowOf(step.arguments)));
      if ('value' in reply) {
        await waitForLine(log, `${playing ? 'callback:' : 'datasakdsjaskldj:'}${reply.value}`);
      }
      continue;
    }
    const assignment = ASSIGNMENTS[step.method];
    if (!assignment) throw new Error(`${step.name}: no tap of the UI sends ${step.method}`);
    const row = rowOf(step.arguments);
    if (!(await app.optionPanel(row).isVisible())) await app.openOptions(row);
    await app.assign(row, assignment.button);
    if ('error' in reply) {
      await waitForError(log, reply.error);
      // A failed assignment shows no dialog and leaves the panel open.
      expect(await app.dialog().count()).toBe(0);
      expect(await app.optionPanel(row).isVisible()).toBe(true);
    } else {
      await expect.poll(() => app.dialog().textContent()).toContain(assignment.dialog);
      await app.ok();
      await app.dialog().waitFor({ state: 'detached' });
    }
  }

  expect(mismatches).toEqual([]);
  expect(device.callsTo(CHANNEL).map(({ methodName }) => methodName)).toHaveLength(cases.length);
});
