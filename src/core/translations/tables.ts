import { bg } from './bg';
import { en, type TranslationTable } from './en';
import type { TableLocale } from './locales';
import { ro } from './ro';

/** Every table is bundled: a language change needs no download. */
export const startTables: Partial<Record<TableLocale, TranslationTable>> = { ro, en, bg };

export function loadTable(locale: TableLocale): Promise<TranslationTable> {
  return Promise.resolve({ ro, en, bg }[locale]);
}
