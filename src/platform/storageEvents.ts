// Stored records written by another tab of the same app: a browser's matter only. A phone runs
// one copy of the app, so nothing else writes its records.

/** Calls `listener` when another copy of the app changed the stored records; returns the release. */
export function onRecordsChangedElsewhere(_listener: () => void): () => void {
  return () => undefined;
}
