import { en, type TranslationTable } from './en';
import type { TableLocale } from './locales';

// Only English (the fallback) comes with the first scripts; another language's table is a chunk
// of its own, fetched when that language is chosen.
export const startTables: Partial<Record<TableLocale, TranslationTable>> = { en };

export async function loadTable(locale: TableLocale): Promise<TranslationTable> {
  switch (locale) {
    case 'ro':
      return (await import('./ro')).ro;
    case 'bg':
      return (await import('./bg')).bg;
    default:
      return en;
  }
}
