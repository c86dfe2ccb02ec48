/*
 * Checks that each assignment method leads to its message and that the message, looked up again by
 * its English wording, gives the text of the loaded language. Texts outside that list, and any
 * text without a table, must come back unchanged.
 */
import { I18n } from '../../../locales/i18n';
import { shownResultText, successTexts } from './resultTexts';

async function table(languageCode: string): Promise<I18n> {
  const strings = new I18n({ languageCode });
  await strings.load();
  return strings;
}

describe('the result dialog text', () => {
  it.each([
    ['SET_ALARM_RINGTONE', 'Set Alarm Success!', 'Đặt âm báo thức thành công!'],
    [
      'SET_CONTACT_RINGTONE',
      'Set Contact Ringtone Success!',
      'Đặt nhạc chuông cho liên hệ thành công!',
    ],
    ['SET_NOTIFI_RINGTONE', 'Set Notification Success!', 'Đặt âm thanh thông báo thành công!'],
  ])('of %s reads %j in English and %j in Vietnamese', async (method, english, vietnamese) => {
    // The message goes through `successTexts` first, so a wording that differed between the two
    // lookups would fail here.
    const message = successTexts[method]!;
    expect(message).toBe(english);
    expect(shownResultText(message, await table('en'))).toBe(english);
    expect(shownResultText(message, await table('vi'))).toBe(vietnamese);
  });

  it.each([
    ['another message', 'Done'],
    ['an empty message', ''],
  ])('shows %s as it is', async (_, message) => {
    // No result has this text, so no key is found.
    expect(shownResultText(message, await table('vi'))).toBe(message);
  });

  it('shows the message as it is while no table is loaded', () => {
    expect(shownResultText('Set Alarm Success!', undefined)).toBe('Set Alarm Success!');
  });
});
