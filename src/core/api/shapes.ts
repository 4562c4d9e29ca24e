// Building blocks for the shapes of what enters the app: platform answers and stored records.
// A list or map keeps the entries that fit and drops the others; every drop is noted, and the
// caller of `checkShape` reports them together.
import * as v from 'valibot';

import { recordError } from '../analytics/analytics';

export type Shape<T = unknown> = v.GenericSchema<unknown, T>;

type AnyRecord = Record<string, unknown>;

export const isPlainRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One entry that was left out: where it was, and what was expected there. */
export interface Misfit {
  path: string;
  expected: string;
}

// Parsing is synchronous, so one collector at a time is enough.
let collector: Misfit[] | undefined;

function pathOf(issue: v.BaseIssue<unknown>, prefix: string): string {
  const keys = (issue.path ?? []).map((item) => String(item.key));
  return [prefix, ...keys].filter((part) => part !== '').join('.');
}

// Only the key path and the expected type: the received value may be a QR content or a token.
function misfitOf(issues: readonly v.BaseIssue<unknown>[], where: string): Misfit {
  const first = issues[0];
  return { path: pathOf(first, where), expected: first.expected ?? first.kind };
}

function note(issues: readonly v.BaseIssue<unknown>[], where: string): void {
  collector?.push(misfitOf(issues, where));
}

const UNFIT = Symbol('unfit');

// The first issue is all a report needs. One config for every entry: a catalogue has thousands.
const FIRST_ISSUE: v.Config<v.BaseIssue<unknown>> = { abortEarly: true, abortPipeEarly: true };

/** The entry read through `shape`, or UNFIT (noted) when it does not fit. */
function keepIfFits<T>(shape: Shape<T>, value: unknown, where: string): T | typeof UNFIT {
  const result = shape['~run']({ value }, FIRST_ISSUE);
  if (!result.issues) return result.value as T;
  note(result.issues, where);
  return UNFIT;
}

// Plain loops below: these run once per entry of a catalogue of tens of thousands.

/**
 * A schema that runs `read` on the value and takes its result, or lets `refusal` say why the
 * value does not fit when `read` gives UNFIT.
 */
function schemaOf<T>(refusal: Shape, read: (value: unknown) => T | typeof UNFIT): Shape<T> {
  return {
    ...refusal,
    '~run'(dataset, config) {
      const value = read(dataset.value);
      if (value === UNFIT) return refusal['~run'](dataset, config);
      const fitted = dataset as { typed: boolean; value: unknown };
      fitted.typed = true;
      fitted.value = value;
      return dataset;
    },
  } as Shape<T>;
}

/** A list; entries that do not fit are dropped. A list that fits whole is kept as it is. */
export const listOf = <T>(item: Shape<T>): Shape<T[]> =>
  schemaOf(v.array(v.unknown()), (entries) => {
    if (!Array.isArray(entries)) return UNFIT;
    const kept: T[] = [];
    let same = true;
    for (let i = 0; i < entries.length; i++) {
      const fit = keepIfFits(item, entries[i], `[${i}]`);
      if (fit === UNFIT) same = false;
      else {
        kept.push(fit);
        if (fit !== entries[i]) same = false;
      }
    }
    return same ? (entries as T[]) : kept;
  });

/**
 * A map keyed by id; entries that do not fit are dropped. Every own key is kept, "__proto__"
 * included: built from entries, such a key stays an own key and never becomes the prototype.
 */
export const mapOf = <T>(item: Shape<T>): Shape<Record<string, T>> =>
  schemaOf(v.custom<AnyRecord>(isPlainRecord, 'a record'), (record) => {
    if (!isPlainRecord(record)) return UNFIT;
    const entries = Object.entries(record);
    const kept: [string, T][] = [];
    let same = !Object.hasOwn(record, '__proto__');
    for (let i = 0; i < entries.length; i++) {
      const [key, entry] = entries[i];
      const fit = keepIfFits(item, entry, key);
      if (fit === UNFIT) same = false;
      else {
        kept.push([key, fit]);
        if (fit !== entry) same = false;
      }
    }
    return same ? (record as Record<string, T>) : Object.fromEntries(kept);
  });

/**
 * A record with declared fields, other fields kept as they are; names that only an attack
 * would use are left out. The shape of `v.looseObject`, but a record that fits as it is comes
 * back as it is, with no copy: a large city's catalogue holds tens of thousands.
 */
export function recordOf<E extends v.ObjectEntries>(entries: E) {
  const loose = v.looseObject(entries);
  const keys = Object.keys(entries);
  const run: (typeof loose)['~run'] = (dataset, config) => {
    const input = dataset.value;
    if (
      !isPlainRecord(input) ||
      Object.hasOwn(input, '__proto__') ||
      Object.hasOwn(input, 'constructor') ||
      Object.hasOwn(input, 'prototype')
    )
      return loose['~run'](dataset, config);
    let output: AnyRecord | undefined;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const field = entries[key]['~run']({ value: input[key] }, config);
      // The slow path tells what did not fit, and where.
      if (field.issues) return loose['~run'](dataset, config);
      if (field.value !== input[key]) (output ??= { ...input })[key] = field.value;
    }
    return Object.assign(dataset, { typed: true, value: output ?? input }) as ReturnType<
      (typeof loose)['~run']
    >;
  };
  return { ...loose, '~run': run } as typeof loose;
}

const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * A record whose declared fields are checked one by one: a field that does not fit is left out
 * (so a restored slice keeps its initial value for it), fields not declared are kept as they are,
 * but for names that only an attack would use.
 */
export const fieldsOf = (fields: Record<string, Shape>): Shape<AnyRecord> =>
  v.pipe(
    v.custom<AnyRecord>(isPlainRecord, 'a record'),
    v.transform((record) => {
      const kept: [string, unknown][] = [];
      for (const [key, value] of Object.entries(record)) {
        if (PROTOTYPE_NAMES.has(key)) continue;
        if (!Object.hasOwn(fields, key)) {
          kept.push([key, value]);
          continue;
        }
        const fit = keepIfFits(fields[key], value, key);
        if (fit !== UNFIT) kept.push([key, fit]);
      }
      return Object.fromEntries(kept);
    }),
  );

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A value read by `read`, or an issue naming what was expected. */
const readAs = <T>(expected: string, read: (value: unknown) => T | typeof UNFIT): Shape<T> =>
  schemaOf(
    v.pipe(
      v.unknown(),
      v.rawTransform(({ addIssue, NEVER }) => {
        addIssue({ expected, message: `Expected ${expected}` });
        return NEVER;
      }),
    ),
    read,
  );

/** A finite number, also when sent as its text ("12", "4.50"). */
export const num: Shape<number> = readAs('number', (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : UNFIT;
  return typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : UNFIT;
});

/** An identifier as it comes: a number, or a text that is not empty. */
export const identifier: Shape<number | string> = readAs('identifier', (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : UNFIT;
  return typeof value === 'string' && value !== '' ? value : UNFIT;
});

/** Optional, and null or absent alike. */
export const maybe = <T>(shape: Shape<T>): Shape<T | null | undefined> =>
  v.optional(v.nullable(shape));

/** A text, null read as ""; an absent one stays absent. */
export const textOrEmpty: Shape<string | undefined> = v.optional(
  readAs('text', (value) => {
    if (value === null) return '';
    return typeof value === 'string' ? value : UNFIT;
  }),
);

/** What does not fit where the shape is checked as a whole. */
export class ShapeError extends Error {
  constructor(what: string) {
    super(`${what} does not have the expected shape`);
    this.name = 'ShapeError';
  }
}

/**
 * `value` read through `shape`. Entries that were dropped are reported once, together; a value
 * that does not fit as a whole is reported and rejected with `ShapeError`.
 */
export function checkShape<T>(shape: Shape<T>, value: unknown, what: string): T {
  const outer = collector;
  const misfits: Misfit[] = [];
  collector = misfits;
  let result: ReturnType<typeof v.safeParse<Shape<T>>>;
  try {
    result = v.safeParse(shape, value);
  } finally {
    collector = outer;
  }
  if (!result.success) {
    const error = new ShapeError(what);
    recordError(`${what} was not used`, error, { misfit: misfitOf(result.issues, '') });
    throw error;
  }
  if (misfits.length > 0) {
    recordError(`Entries of ${what} were dropped`, new ShapeError(what), {
      dropped: misfits.length,
      misfits: misfits.slice(0, 10),
    });
  }
  return result.output;
}
