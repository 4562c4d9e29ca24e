// The web build is not a secure store: a browser has no keychain, so the key sits in the site's
// localStorage beside the records it enciphers. Anyone who can read the site's storage can read
// the records; the cipher only keeps them from lying there as plain text.

const KEY_NAME = 'rider.storageKey';

// Where localStorage is missing or refused, the key lives for this page only: the records written
// now cannot be read after a reload, so the app starts signed out, as on a first visit.
let pageKey: string | null = null;

function localStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export async function readStorageKey(): Promise<string | null> {
  const store = localStore();
  return store ? store.getItem(KEY_NAME) : pageKey;
}

export async function writeStorageKey(value: string): Promise<void> {
  const store = localStore();
  if (store) store.setItem(KEY_NAME, value);
  else pageKey = value;
}
