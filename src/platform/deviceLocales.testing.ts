/*
 * Replaces the localisation library's `getLocales` with a Jest spy, so code that asks for the
 * device's languages sees the given tags until the mocks are restored.
 */
import * as Localization from 'expo-localization';

/** Makes the device report these languages (BCP 47 tags), most preferred first. */
export function setDeviceLanguages(...tags: string[]): void {
  // The tag is cut at its hyphen: 'ro-RO' gives language 'ro' and region 'RO', while 'bg' gives a
  // null region.
  const locales = tags.map((tag): Localization.Locale => ({
    languageTag: tag,
    languageCode: tag.split('-')[0],
    languageScriptCode: null,
    regionCode: tag.split('-')[1] ?? null,
    languageRegionCode: null,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: tag.startsWith('ar') ? 'rtl' : 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  }));
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue(locales as ReturnType<typeof Localization.getLocales>);
}
