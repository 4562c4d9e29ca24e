import dayjs from 'dayjs';
import 'dayjs/locale/bg';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/ro';
import relativeTime from 'dayjs/plugin/relativeTime';
import {
  I18n,
  type FormatNumberOptions,
  type TranslateOptions as I18nTranslateOptions,
} from 'i18n-js';
import { bg as bgPlurals, en as enPlurals, ro as roPlurals } from 'make-plural';
import { I18nManager } from 'react-native';

import { showAlert } from '../../platform/alert';
import { getDeviceLocales } from '../../platform/deviceLocales';

import type { TranslationTable } from '../translations/en';
import { TABLE_LOCALES, type TableLocale } from '../translations/locales';
import { loadTable, startTables } from '../translations/tables';

dayjs.extend(relativeTime);

export { TABLE_LOCALES, type TableLocale };

/** The tables at hand: on the web English at first, another language once it was loaded. */
export const translations: Partial<Record<TableLocale, TranslationTable>> = { ...startTables };

export const FALLBACK_LOCALE: TableLocale = 'en';

export interface TranslateOptions {
  // A plain text takes `count` as any other value: "ticket.timeLeft" gets a relative-time text.
  count?: number | string;
  [name: string]: unknown;
}

const RELATIVE_TIME_FORMS = [
  'future',
  'past',
  's',
  'ss',
  'm',
  'mm',
  'h',
  'hh',
  'd',
  'dd',
  'M',
  'MM',
  'y',
  'yy',
] as const;

type RelativeTimeForm = (typeof RELATIVE_TIME_FORMS)[number];
type DayjsRelativeTime = (typeof dayjs.Ls)[string]['relativeTime'];

type PluralSelect = (count: number) => string;

function pluralRules(locale: string): PluralSelect {
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    try {
      const rules = new Intl.PluralRules(locale);
      return (count) => rules.select(count);
    } catch {
      // A stored tag the engine cannot parse: the language's own rule below.
    }
  }
  // Some phone engines ship no Intl.PluralRules: the same CLDR rules, as the translation
  // library bundles them.
  const rules: Record<string, (count: number) => string> = {
    bg: bgPlurals,
    en: enPlurals,
    ro: roPlurals,
  };
  const rule = rules[locale.split('-')[0]] ?? enPlurals;
  return (count) => rule(count);
}

/**
 * The library over our tables as they are: its deep merge of whole tables into an empty store
 * copies every text at each start and language change, and loads half of lodash. Each instance
 * gets its tables once, when made (a language change makes a new one).
 */
class TablesI18n extends I18n {
  store(tables: Record<string, unknown>): void {
    Object.assign(this.translations, tables);
  }
}

function createI18n(locale: string): I18n {
  const i18n = new TablesI18n(translations as Record<string, TranslationTable>, {
    defaultLocale: FALLBACK_LOCALE,
    enableFallback: true,
    locale,
  });
  const select = pluralRules(locale);
  // A group the language's rule names a form for, but that lacks it (an English text standing in
  // for a Romanian one), reads its `other` form.
  i18n.pluralization.register('default', (_i18n, count) => {
    const form = select(Number(count));
    return form === 'other' ? ['other'] : [form, 'other'];
  });
  return i18n;
}

// Replaced whole by every setI18nConfig; English until the root first configures it.
let i18n = createI18n(FALLBACK_LOCALE);

export function translate(key: string, options: TranslateOptions = {}): string {
  return i18n.t(key, options as I18nTranslateOptions);
}

type Table = { readonly [name: string]: string | Table };

/** The text at a key in one table; only the table's own keys count ("constructor" is no text). */
function textIn(table: Table, key: string): string | undefined {
  let node: string | Table | undefined = table;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || !Object.hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Whether the app's language, or the fallback language, has a text at this key. */
export function hasText(key: string): boolean {
  const locale = i18n.locale.toLowerCase();
  return [locale, locale.split('-')[0], FALLBACK_LOCALE].some(
    (tag) =>
      Object.hasOwn(translations, tag) &&
      textIn((translations[tag as TableLocale] ?? {}) as Table, key) !== undefined,
  );
}

export type ErrorGroup = 'order' | 'transaction' | 'payment';

/** The text of a platform error code in its group; a code without one gets the general text. */
export function translateErrorCode(group: ErrorGroup, code: unknown): string {
  const key = `error.${group}.${String(code)}`;
  return hasText(key) ? translate(key) : translate('error.general');
}

/** The language the app runs in (the tag `setI18nConfig` chose last; English until then). */
export function appLocale(): string {
  return i18n.locale;
}

/** The localisation facility's own number formatting; the tables hold no number formats. */
export function formatNumber(value: number, options?: Partial<FormatNumberOptions>): string {
  return i18n.formatNumber(value, options);
}

/** A relative time ("5 minutes", "преди 5 мин") in the language set last. */
export function formatRelative(date: dayjs.ConfigType, now?: dayjs.ConfigType): string {
  return now === undefined ? dayjs(date).fromNow() : dayjs(date).from(now);
}

function deviceTableLocale(): TableLocale {
  const tags = TABLE_LOCALES;
  for (const device of getDeviceLocales()) {
    const language = (device.languageCode ?? device.languageTag.split('-')[0]).toLowerCase();
    const match = tags.find((tag) => tag === language);
    if (match) return match;
  }
  return FALLBACK_LOCALE;
}

function dateLocaleFor(locale: string): string {
  return locale === 'en-gb' ? locale : locale.slice(0, 2);
}

// Forms that carry a number of units: plural groups, so "21 de minute" reads as Romanian says it.
const COUNTED_FORMS: readonly RelativeTimeForm[] = ['mm', 'hh', 'dd', 'MM', 'yy'];

function relativeTimeTexts(): DayjsRelativeTime {
  const texts = Object.fromEntries(
    RELATIVE_TIME_FORMS.filter((form) => !COUNTED_FORMS.includes(form)).map((form) => [
      form,
      translate(`relativeTime.${form}`),
    ]),
  ) as Record<RelativeTimeForm, string>;
  const counted = Object.fromEntries(
    COUNTED_FORMS.map((form) => [
      form,
      (count: number) => translate(`relativeTime.${form}`, { count }),
    ]),
  );
  return {
    ...texts,
    ...counted,
    // The seconds form already reads as a moment ("now"); wrapped it would read "now ago".
    past: (amount: string) =>
      amount === texts.s || amount === texts.ss ? amount : texts.past.replace('%s', amount),
  } as unknown as DayjsRelativeTime;
}

function serialiseError(error: unknown): string {
  // An Error has no enumerable fields, so plain JSON would be "{}".
  const value = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function alertDateError(error: unknown): void {
  showAlert('Error', serialiseError(error));
}

function configureDates(locale: string): void {
  if (!locale) return;
  try {
    dayjs.locale(dateLocaleFor(locale));
    // dayjs keeps its previous locale when it has none for the tag, so read back what is active.
    dayjs.Ls[dayjs.locale()].relativeTime = relativeTimeTexts();
  } catch (error) {
    alertDateError(error);
  }
}

/** The UI language: the app locale, else the tenant locale, else the device's best table language. */
export function chooseLocale(appLocale?: string | null, tenantLocale?: string | null): string {
  return (appLocale || tenantLocale || deviceTableLocale()).toLowerCase();
}

const tablesLoading = new Map<TableLocale, Promise<void>>();

/**
 * Fetches the table of a language that is not at hand yet; undefined when there is nothing to
 * wait for, so that a change to a bundled table happens at once. A table that cannot be fetched
 * leaves that language's texts to the English fallback.
 */
export function loadTableFor(locale: string): Promise<void> | undefined {
  const tag = TABLE_LOCALES.find((name) => name === locale.toLowerCase().split('-')[0]);
  if (!tag || translations[tag]) return undefined;
  let loading = tablesLoading.get(tag);
  if (!loading) {
    loading = loadTable(tag).then(
      (table) => {
        translations[tag] = table;
      },
      () => {
        tablesLoading.delete(tag);
      },
    );
    tablesLoading.set(tag, loading);
  }
  return loading;
}

/**
 * Sets the UI language (see `chooseLocale`) with the tables at hand; `loadTableFor` brings
 * another language's table first. Returns the chosen tag in lower case.
 */
export function setI18nConfig(appLocale?: string | null, tenantLocale?: string | null): string {
  // Every table reads left to right, whatever the device prefers.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  const locale = chooseLocale(appLocale, tenantLocale);
  i18n = createI18n(locale);
  configureDates(locale);
  return locale;
}
