import { appLocale } from './localisation';

/** `text` with its first character upper-cased by the rules of the app's language. */
export function capitalizeFirst(text: string, locale: string = appLocale()): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toLocaleUpperCase(locale) + text.slice(head.length);
}
