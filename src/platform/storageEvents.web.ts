// Stored records written by another tab of this origin: the browser reports each write to local
// storage in the other tabs (never in the tab that wrote it).

/** Calls `listener` when another tab changed the stored records; returns the release. */
export function onRecordsChangedElsewhere(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
