/*
 * Covers the first character of Latin and Cyrillic texts, a digit and an empty text, then the
 * choice of casing rules.
 */
import { capitalizeFirst } from './capitalizeFirst';
import { setI18nConfig } from './localisation';

describe('capitalizeFirst', () => {
  it.each([
    ['to Piața Romană', 'To Piața Romană'],
    ['To Piața Romană', 'To Piața Romană'],
    ['ăla', 'Ăla'],
    ['към центъра', 'Към центъра'],
    ['a', 'A'],
    ['1st stop', '1st stop'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });

  it("follows the app's language, not the device's", () => {
    // The device here speaks English; a Turkish tenant's app capitalises the dotted i.
    expect('i'.toLocaleUpperCase()).toBe('I');
    try {
      // The locale parameter defaults to appLocale() at each call, so the same word gives a dotted
      // capital here and a plain one after the switch to English.
      setI18nConfig(undefined, 'tr');
      expect(capitalizeFirst('istanbul')).toBe('İstanbul');
      setI18nConfig('en');
      expect(capitalizeFirst('istanbul')).toBe('Istanbul');
    } finally {
      setI18nConfig('en');
    }
  });
});
