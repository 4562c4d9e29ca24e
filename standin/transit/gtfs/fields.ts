// Reading GTFS text: rows by header, times past midnight, dates, zones and colours.
import { parseCsv } from './csv';

export { parseCsv } from './csv';

export type GtfsRow = Record<string, string>;

export interface GtfsTables {
  agency: GtfsRow[];
  stops: GtfsRow[];
  routes: GtfsRow[];
  trips: GtfsRow[];
  stop_times: GtfsRow[];
  shapes: GtfsRow[];
  calendar: GtfsRow[];
  calendar_dates: GtfsRow[];
  translations?: GtfsRow[];
}

/** Rows keyed by the header line; missing trailing fields read as "". */
export function parseCsvRecords(text: string): GtfsRow[] {
  const [header, ...rows] = parseCsv(text);
  if (!header) return [];
  const names = header.map((name) => name.trim());
  return rows.map((row) => {
    const record: GtfsRow = {};
    names.forEach((name, i) => {
      record[name] = (row[i] ?? '').trim();
    });
    return record;
  });
}

/** "HH:MM:SS" to seconds; hours may pass 24. NaN for anything else. */
export function timeOrNaN(text: string): number {
  const a = text.indexOf(':');
  const b = text.indexOf(':', a + 1);
  // Needs at least one hour digit and exactly two characters each for minutes and seconds. "7:5"
  // has no second colon, so b is -1 and the text is refused.
  if (a < 1 || b !== a + 3 || text.length !== b + 3) return NaN;
  let hours = 0;
  for (let i = 0; i < a; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return NaN;
    hours = hours * 10 + d;
  }
  const m1 = text.charCodeAt(a + 1) - 48;
  const m2 = text.charCodeAt(a + 2) - 48;
  const s1 = text.charCodeAt(b + 1) - 48;
  const s2 = text.charCodeAt(b + 2) - 48;
  if (!(m1 >= 0 && m1 <= 5 && m2 >= 0 && m2 <= 9 && s1 >= 0 && s1 <= 5 && s2 >= 0 && s2 <= 9))
    return NaN;
  return hours * 3600 + (m1 * 10 + m2) * 60 + s1 * 10 + s2;
}

/** "HH:MM:SS" to seconds; hours may pass 24. */
export function parseGtfsTime(text: string): number {
  // Trims first, because timeOrNaN counts characters and a stray space would make it fail.
  const seconds = timeOrNaN(text.trim());
  if (Number.isNaN(seconds)) throw new Error(`Bad GTFS time "${text}"`);
  return seconds;
}

export interface Columns {
  get(fields: string[], name: string): string;
  has(name: string): boolean;
}

export function columns(header: string[]): Columns {
  const index = new Map(header.map((name, i) => [name.trim(), i]));
  return {
    // An absent column and a row that ends early both read as "", so callers cannot tell them
    // apart; has() answers for the column.
    get(fields, name) {
      const i = index.get(name);
      return i === undefined || i >= fields.length ? '' : fields[i].trim();
    },
    has: (name) => index.has(name),
  };
}

/**
 * The order is part of the data: the position of a day is its bit in a service's days.
 */
export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/**
 * As a number such as 20260309, dates compare in calendar order. The test is for eight digits, not
 * for a real month or day.
 */
export const dateNumber = (text: string): number => (/^\d{8}$/.test(text) ? Number(text) : NaN);

export function knownZone(timeZone: string): boolean {
  try {
    // The constructor throws a RangeError for a zone it does not know, which is the whole test.
    new Intl.DateTimeFormat('en', { timeZone });
    return timeZone !== '';
  } catch {
    return false;
  }
}

/**
 * "#1a2B3c" becomes "1a2B3c" with its case kept; anything but six hex digits becomes "".
 */
export function hexColor(value: string): string {
  const text = value.replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(text) ? text : '';
}
