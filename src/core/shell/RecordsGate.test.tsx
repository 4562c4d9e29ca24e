/*
 * Checks RecordsGate and whenRestored against a real redux-persist store whose storage reads are
 * deferred promises, so each test decides when and in what order the records come back.
 * storeOfTwoRecords builds the store, stored makes the text a read yields, and renderGate mounts
 * the gate with a loading and an app marker. Settling a promise inside act lets the restore and
 * the gate's state update finish before the assertions run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { combineReducers, legacy_createStore, type Reducer } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import type { KeyValueStorage } from '../../platform/storage';
import { whenRestored } from '../store/persist';
import { deferred } from '../testing/deferred';
import { RecordsGate } from './RecordsGate';

/**
 * Returns its state untouched, so a count other than 0 can only come from a restored record.
 */
const counter: Reducer<{ count: number }> = (state = { count: 0 }) => state;

/** A store of two records, "root" and "catalogue", whose reads finish when the test says. */
function storeOfTwoRecords() {
  // Keyed by the library's default prefix "persist:" plus the record's key; a read of another name
  // would throw.
  const reads: Record<string, ReturnType<typeof deferred<string | null>>> = {
    'persist:root': deferred(),
    'persist:catalogue': deferred(),
  };
  const storage: KeyValueStorage = {
    getItem: (name) => reads[name].promise,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  // The blacklist keeps the nested catalogue out of the root record; timeout 0 turns off the
  // library's timer, which would otherwise give up on a pending read.
  const reducer = persistReducer(
    { key: 'root', storage, blacklist: ['catalogue'], timeout: 0 },
    combineReducers({
      settings: counter,
      catalogue: persistReducer({ key: 'catalogue', storage, timeout: 0 }, counter),
    }),
  );
  // Both reads start here, before a test renders anything, and stay pending.
  const persistor = persistStore(legacy_createStore(reducer));
  return { persistor, reads };
}

/** A record as the library writes it: each field JSON text. */
const stored = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...fields, _persist: { version: -1 } }).map(([k, v]) => [
        k,
        JSON.stringify(v),
      ]),
    ),
  );

function renderGate(persistor: Persistor, onBeforeLift: () => Promise<unknown>) {
  render(
    <RecordsGate
      persistor={persistor}
      restoredLater={['catalogue']}
      loading={<Text testID="loading">Loading</Text>}
      onBeforeLift={onBeforeLift}
    >
      <Text testID="app">App</Text>
    </RecordsGate>,
  );
}

describe('the records gate', () => {
  it('opens once the other records are back and the preparation settled, the catalogue still unread', async () => {
    const { persistor, reads } = storeOfTwoRecords();
    const preparation = deferred<void>();
    const onBeforeLift = jest.fn(() => preparation.promise);
    renderGate(persistor, onBeforeLift);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await act(async () => reads['persist:root'].resolve(stored({ settings: { count: 1 } })));
    // The root has left the registry, so the gate began preparing, yet it shows loading until that
    // promise settles.
    expect(onBeforeLift).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app')).toBeNull();

    await act(async () => preparation.resolve());
    expect(screen.getByTestId('app')).toBeOnTheScreen();
    // False because the catalogue is still in the registry: the gate opened without waiting for
    // the whole store.
    expect(persistor.getState().bootstrapped).toBe(false);

    let catalogueBack = false;
    void whenRestored(persistor, 'catalogue').then(() => (catalogueBack = true));
    await act(async () => reads['persist:catalogue'].resolve(stored({ count: 2 })));
    expect(catalogueBack).toBe(true);
    // Still one: the gate unsubscribed before it called the preparation.
    expect(onBeforeLift).toHaveBeenCalledTimes(1);
  });

  it('opens even when the preparation fails, as the library gate does', async () => {
    const { persistor, reads } = storeOfTwoRecords();
    const preparation = deferred<void>();
    renderGate(persistor, () => preparation.promise.catch(() => undefined));
    await act(async () => reads['persist:root'].resolve(null));
    await act(async () => preparation.reject(new Error('No configuration')));
    expect(screen.getByTestId('app')).toBeOnTheScreen();
  });
});

describe('whenRestored', () => {
  it('waits for its own record, not for the others, and answers at once once it is back', async () => {
    const { persistor, reads } = storeOfTwoRecords();
    const order: string[] = [];
    void whenRestored(persistor, 'catalogue').then(() => order.push('catalogue'));
    await act(async () => reads['persist:root'].resolve(null));
    expect(order).toEqual([]);
    await act(async () => reads['persist:catalogue'].resolve(null));
    expect(order).toEqual(['catalogue']);
    // The key has already left the registry, so this resolves without another store change;
    // otherwise the test would hang.
    await whenRestored(persistor, 'catalogue');
  });
});
