import type { I18n, I18nKey } from '../../../locales/i18n';

/** Each assignment's result message, as the presenter sets it, and its string-table key. */
const results: readonly (readonly [method: string, message: string, key: I18nKey])[] = [
  ['SET_ALARM_RINGTONE', 'Set Alarm Success!', 'alarmSet'],
  ['SET_CONTACT_RINGTONE', 'Set Contact Ringtone Success!', 'contactRingtoneSet'],
  ['SET_NOTIFI_RINGTONE', 'Set Notification Success!', 'notificationSet'],
];

/** The result message of each assignment method. */
export const successTexts: Readonly<Record<string, string>> = Object.fromEntries(
  results.map(([method, message]) => [method, message]),
);

/**
 * A result message as the dialog shows it: the page language's text for one of the assignments'
 * messages (the presenter keeps setting them in English), any other message as it is.
 */
export function shownResultText(message: string, strings: I18n | undefined): string {
  const key = results.find(([, text]) => text === message)?.[2];
  return key === undefined || strings === undefined ? message : strings.translate(key);
}
