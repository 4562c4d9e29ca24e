// Lets a service wait until the store's records are written (the new tokens of a refresh).
type Flush = () => Promise<unknown>;

let flush: Flush | null = null;

export function registerPersistFlush(next: Flush | null): void {
  flush = next;
}

/** Resolves once pending writes are done; at once when no store is persisting. */
export async function flushPersistedState(): Promise<void> {
  await flush?.();
}
