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

function keepIfFits<T>(shape: Shape<T>, value: unknown, where: string): { value: T } | undefined {
  const result = v.safeParse(shape, value);
  if (result.success) return { value: result.output };
  note(result.issues, where);
  return undefined;
}

/** A list; entries that do not fit are dropped. */
export const listOf = <T>(item: Shape<T>): Shape<T[]> =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => {
      const kept: T[] = [];
      entries.forEach((entry, i) => {
        const fit = keepIfFits(item, entry, `[${i}]`);
        if (fit) kept.push(fit.value);
      });
      return kept;
    }),
  );

/**
 * A map keyed by id; entries that do not fit are dropped. Every own key is kept, "__proto__"
 * included: built from entries, such a key stays an own key and never becomes the prototype.
 */
export const mapOf = <T>(item: Shape<T>): Shape<Record<string, T>> =>
  v.pipe(
    v.custom<AnyRecord>(isPlainRecord, 'a record'),
    v.transform((record) => {
      const kept: [string, T][] = [];
      for (const [key, entry] of Object.entries(record)) {
        const fit = keepIfFits(item, entry, key);
        if (fit) kept.push([key, fit.value]);
      }
      return Object.fromEntries(kept);
    }),
  );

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
        if (fit) kept.push([key, fit.value]);
      }
      return Object.fromEntries(kept);
    }),
  );

const NUMERIC_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A finite number, also when sent as its text ("12", "4.50"). */
export const num: Shape<number> = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(NUMERIC_TEXT), v.transform(Number))]),
  v.finite(),
);

/** An identifier as it comes: a number, or a text that is not empty. */
export const identifier: Shape<number | string> = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.nonEmpty()),
]);

/** Optional, and null or absent alike. */
export const maybe = <T>(shape: Shape<T>): Shape<T | null | undefined> =>
  v.optional(v.nullable(shape));

/** A text that may be absent or null, read as "". */
export const textOrEmpty: Shape<string> = v.pipe(
  v.optional(v.nullable(v.string())),
  v.transform((text) => text ?? ''),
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
