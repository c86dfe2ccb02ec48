// A debug build's bridge logs every plugin call and result while `Capacitor.isLoggingEnabled`;
// the app switches that off at start, so that the console holds only the app's own lines, escaped
// and capped, and not a second, raw copy of each reply.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { FakeAndroidDevice } from '../support/androidDevice';
import { setUpPhonePages, stubAdDraw, waitForLine } from './support/journey';
import { TarvelloPage } from './support/tarvelloPage';

const openPhone = setUpPhonePages();
const bridge = readFileSync(
  createRequire(import.meta.url).resolve(
    '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ),
  'utf8',
);

it('relies on the bridge reading the flag at every call and every result', () => {
  expect(bridge).toContain("if (cap.isLoggingEnabled && pluginName !== 'Console') {\n");
  expect(bridge).toContain("if (cap.isLoggingEnabled && result.pluginId !== 'Console') {\n");
});

it("keeps the bridge's own logging of calls and results out of a debug build's console", async () => {
  const { page, log } = await openPhone();
  const device = await FakeAndroidDevice.attach(page, { debugLogging: true });
  const reply = JSON.stringify([{ icon: 'x\nDONE ADS', isPlaying: false, isShowOption: false }]);
  device.handle('CALL_FLUTTER_NATIVE', 'GET_ALL_FILE_NAME_IN_RAW', () => ({ value: reply }));
  await stubAdDraw(page, 0);
  const app = new TarvelloPage(page);
  await app.open();
  await app.waitForList();
  await device.waitForCall('CALL_FLUTTER_NATIVE', 'RATE');
  await waitForLine(log, 'FFSFSFtrue');
  const bridgeLines = log
    .lines()
    .filter((line) => /^(native|result) \w+\.\w+ \(#/.test(line) || line.includes('\\"x\\\\nDONE'));
  expect(bridgeLines).toEqual([]);
  expect(
    await page.evaluate(
      () => (window as { Capacitor?: { isLoggingEnabled?: boolean } }).Capacitor?.isLoggingEnabled,
    ),
  ).toBe(false);
});
