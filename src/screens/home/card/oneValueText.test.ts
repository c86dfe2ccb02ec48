import { describe, expect, it } from 'vitest';

import { I18n, type I18nKey } from '../../../locales/i18n';
import { oneValueText } from './oneValueText';

function table(entries: Record<string, string>): I18n {
  const strings = new I18n({ languageCode: 'en' });
  strings.localizedStrings = new Map(Object.entries(entries));
  return strings;
}

describe('oneValueText', () => {
  const strings = table({
    play: 'Play {name}',
    settings: '{name}: options for {name}, {other} {position}',
    pause: 'Pause',
  });

  it.each<{ key: I18nKey; placeholder: string; value: string }>([
    { key: 'play', placeholder: 'name', value: 'Aurora' },
    { key: 'settings', placeholder: 'name', value: 'Firefly' },
    { key: 'settings', placeholder: 'position', value: '12' },
    { key: 'pause', placeholder: 'name', value: 'Aurora' },
    // Values are inserted as they are, never read as placeholders or replacement patterns.
    { key: 'play', placeholder: 'name', value: '{name} $& $1' },
    // A key the table lacks is its own text, as translate gives it.
    { key: 'setAlarm', placeholder: 'name', value: 'Aurora' },
  ])('fills $key’s {$placeholder} with "$value" as translate does', (fill) => {
    const expected = strings.translate(fill.key, { [fill.placeholder]: fill.value });
    expect(oneValueText(strings, fill.key, fill.placeholder, fill.value)).toBe(expected);
    // The second time from the kept split, the same.
    expect(oneValueText(strings, fill.key, fill.placeholder, fill.value)).toBe(expected);
  });

  it('keeps each string table’s texts apart', () => {
    const other = table({ play: 'Phát {name}' });
    expect(oneValueText(strings, 'play', 'name', 'A')).toBe('Play A');
    expect(oneValueText(other, 'play', 'name', 'A')).toBe('Phát A');
  });
});
