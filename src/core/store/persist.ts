// Helpers for the records the app keeps on the device; each slice brings its own config.
import type { Persistor, StateReconciler } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import type { KeyValueStorage } from '../../platform/storage';
import { recordError } from '../analytics/analytics';
import { checkShape, type Shape } from '../api/shapes';

type AnyRecord = Record<string, any>;

export const isRecord = (value: unknown): value is AnyRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Every record waits for its storage however long it takes: the gate must not open on defaults.
export const NO_TIME_LIMIT = 0;

/**
 * A record's storage that never writes over a record it could not read. A read that fails (a
 * refused storage) restores nothing, is reported, and leaves the stored record alone for the rest
 * of the run: this run's defaults must not replace data that a later start may still read.
 */
export function keepUnreadRecords(storage: KeyValueStorage): KeyValueStorage {
  const unread = new Set<string>();
  return {
    async getItem(name) {
      try {
        const value = await storage.getItem(name);
        unread.delete(name);
        return value;
      } catch (error) {
        unread.add(name);
        recordError('A stored record could not be read', error, { record: name });
        return null;
      }
    },
    async setItem(name, value) {
      if (!unread.has(name)) await storage.setItem(name, value);
    },
    async removeItem(name) {
      if (!unread.has(name)) await storage.removeItem(name);
    },
  };
}

/**
 * A record's storage that skips a write of the very text it wrote last in this run: a change of
 * state the record leaves out (the text of an open search) must not rewrite the record.
 */
export function skipUnchangedWrites(storage: KeyValueStorage): KeyValueStorage {
  const written = new Map<string, string>();
  return {
    getItem: (name) => storage.getItem(name),
    async setItem(name, value) {
      if (written.get(name) === value) return;
      written.delete(name);
      await storage.setItem(name, value);
      written.set(name, value);
    },
    async removeItem(name) {
      written.delete(name);
      await storage.removeItem(name);
    },
  };
}

export interface RestoreRules {
  /** Merge two levels deep (`autoMergeLevel2`) rather than field by field. */
  twoLevels: boolean;
  /** Fields the record leaves out: a stored value for them is ignored too. */
  leftOut: readonly string[];
  /** Fields ("field" or "slice.field") that keep their current value, the stored one ignored. */
  loadingFlags?: readonly string[];
  /** Last touch on the merged state: flags nested deeper than a field. */
  repair?: (merged: AnyRecord) => void;
  /**
   * The stored record's shape, checked before anything is merged: what does not fit is left out
   * and keeps its current value; a record that does not fit at all restores nothing.
   */
  shape?: Shape<AnyRecord>;
}

/**
 * The merge of a record, after its shape is checked, plus three rules: a field left out is never restored, even from a
 * record that holds it; a stored value that is not a record where the state holds one is
 * dropped; and loading flags come back as they are now (false at start), since no request
 * survives a restart.
 */
export function restoreWith<S>({
  twoLevels,
  leftOut,
  loadingFlags = [],
  repair,
  shape,
}: RestoreRules): StateReconciler<S> {
  const merge = twoLevels ? autoMergeLevel2 : autoMergeLevel1;
  return (stored, original, reduced, config) => {
    if (!isRecord(stored)) return reduced;
    let inbound: AnyRecord = stored;
    if (shape) {
      try {
        inbound = checkShape(shape, stored, `The stored record "${config.key}"`);
      } catch {
        return reduced;
      }
    }
    const current = reduced as AnyRecord;
    const accepted: AnyRecord = {};
    for (const [key, value] of Object.entries(inbound)) {
      if (leftOut.includes(key)) continue;
      if (twoLevels && isRecord(current[key]) && !isRecord(value)) continue;
      accepted[key] = value;
    }
    const merged = merge(accepted as S, original, reduced, config) as AnyRecord;
    for (const flag of loadingFlags) {
      const [outer, inner] = flag.split('.');
      if (inner === undefined) merged[outer] = current[outer];
      else if (isRecord(merged[outer]))
        merged[outer] = { ...merged[outer], [inner]: current[outer]?.[inner] };
    }
    repair?.(merged);
    return merged as S;
  };
}

/** Whether every record the store reads at start is restored, but for those of `later`. */
export function restoredBut(persistor: Persistor, later: readonly string[]): boolean {
  return persistor.getState().registry.every((key) => later.includes(key));
}

/** Resolves once `done` holds of the persistor's state (at once when it does). */
function whenPersistor(persistor: Persistor, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** Resolves once every record but those of `later` is restored (at once when they are). */
export function whenRestoredBut(persistor: Persistor, later: readonly string[]): Promise<void> {
  return whenPersistor(persistor, () => restoredBut(persistor, later));
}

/** Resolves once the record `key` is restored (at once when it is). */
export function whenRestored(persistor: Persistor, key: string): Promise<void> {
  return whenPersistor(persistor, () => !persistor.getState().registry.includes(key));
}
