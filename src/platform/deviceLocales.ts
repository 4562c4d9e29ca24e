/*
 * Narrows the localisation library's locale records to tag and language code, keeping their order.
 */
import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
}

/** The device's languages, most preferred first. */
export function getDeviceLocales(): DeviceLocale[] {
  return getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
}
