/*
 * Checks that languageItems keeps the order it is given, lower-cases each tag, names it in itself
 * and accepts an empty list.
 */
import { languageItems } from './LanguagePicker';

describe('languageItems', () => {
  it('offers the tags in the build order, lower case, each named in itself', () => {
    expect(languageItems(['EN-GB', 'ro', 'bg-BG'])).toEqual([
      { value: 'en-gb', label: 'English' },
      { value: 'ro', label: 'Română' },
      { value: 'bg-bg', label: 'Български' },
    ]);
    expect(languageItems([])).toEqual([]);
  });
});
