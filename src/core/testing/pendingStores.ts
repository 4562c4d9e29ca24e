// Test helper: the stores a test made, so that their restore and writes end before the test does.
// Kept on the global object: a test that loads the app's modules afresh (`jest.resetModules`)
// still reports to the one list the after-each hook reads. No app import: the setup file loads
// this before a test may change the build configuration.
import type { Persistor } from 'redux-persist';

const KEY = Symbol.for('rider.tests.pendingStores');

function pending(): Set<Persistor> {
  const holder = globalThis as { [KEY]?: Set<Persistor> };
  holder[KEY] ??= new Set();
  return holder[KEY];
}

export function trackPersistor(persistor: Persistor): void {
  pending().add(persistor);
}

export function hasTrackedStores(): boolean {
  return pending().size > 0;
}

function restored(persistor: Persistor): Promise<void> {
  if (persistor.getState().bootstrapped) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

/** Waits until every tracked store has restored and written what it holds. */
export async function settleTrackedStores(): Promise<void> {
  const persistors = [...pending()];
  pending().clear();
  for (const persistor of persistors) {
    await restored(persistor);
    await persistor.flush();
  }
}
