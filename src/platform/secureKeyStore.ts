import * as SecureStore from 'expo-secure-store';

const KEY_NAME = 'rider.storageKey';

// "This device only" keeps the key out of keychain backups. "After first unlock" (not "when
// unlocked") because a background start for a push message restores the store while the phone
// may be locked.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The storage key as kept in the keychain, or null when none was made yet. */
export function readStorageKey(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY_NAME, OPTIONS);
}

export function writeStorageKey(value: string): Promise<void> {
  return SecureStore.setItemAsync(KEY_NAME, value, OPTIONS);
}
