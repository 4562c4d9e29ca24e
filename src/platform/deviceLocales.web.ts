import type { DeviceLocale } from './deviceLocales';

export type { DeviceLocale } from './deviceLocales';

/**
 * The browser's languages, most preferred first. Read straight from the navigator: the
 * localisation library also works out each language's number separators, which costs a start
 * tens of milliseconds that the app never uses.
 */
export function getDeviceLocales(): DeviceLocale[] {
  const tags =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length
        ? navigator.languages
        : [navigator.language];
  const found = tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  if (found.length === 0) {
    const resolved = Intl.DateTimeFormat().resolvedOptions().locale;
    if (resolved) found.push(resolved);
  }
  return found.map((languageTag) => ({
    languageTag,
    languageCode: languageTag.split('-')[0].toLowerCase() || null,
  }));
}
