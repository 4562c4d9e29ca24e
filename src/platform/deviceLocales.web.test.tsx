/*
 * Feeds languages in through spies on `navigator` and checks the tags and codes read from them, in
 * order.
 */
import { getDeviceLocales } from './deviceLocales';

/**
 * With no second argument `language` is the list's first entry; the empty-list case passes its
 * own.
 */
function reportLanguages(languages: string[], language = languages[0] ?? '') {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

// Without this the spies on `navigator` and `Number.prototype` would outlast their test.
afterEach(() => jest.restoreAllMocks());

describe('getDeviceLocales on the web', () => {
  it.each([
    [['ro-RO', 'en-US'], 'ro-RO', ['ro-RO/ro', 'en-US/en']],
    [['BG'], 'BG', ['BG/bg']],
    [['en-GB-oed'], 'en-GB-oed', ['en-GB-oed/en']],
    // An older browser names one language only.
    [[], 'bg-BG', ['bg-BG/bg']],
  ])('reads %j (language %s) as %j', (languages, language, expected) => {
    reportLanguages(languages, language);
    expect(
      getDeviceLocales().map(({ languageTag, languageCode }) => `${languageTag}/${languageCode}`),
    ).toEqual(expected);
  });

  it('formats no number to find the languages', () => {
    reportLanguages(['ro-RO', 'en-US']);
    // Working out number separators means formatting a number, so a call here would show that cost
    // had returned.
    const format = jest.spyOn(Number.prototype, 'toLocaleString');
    getDeviceLocales();
    expect(format).not.toHaveBeenCalled();
  });
});
