/** @jest-environment node */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

import { startServer, type StandInServer } from '../server';

// The cloud store's own client, as the app runs it, against the stand-in.
let server: StandInServer;
let app: FirebaseApp;
let store: Firestore;

beforeAll(async () => {
  // As the app does: the client's own log of a failed write repeats the request.
  setLogLevel('silent');
  server = await startServer({ host: '127.0.0.1' });
  app = initializeApp({ projectId: 'demo-rider', apiKey: 'demo-key', appId: '1:1:web:1' }, 'test');
  store = getFirestore(app);
  // Must come before the first read or write on the store, since the client fixes its host once it
  // is in use.
  connectFirestoreEmulator(store, '127.0.0.1', server.port);
});

afterAll(async () => {
  // The client is released first, so that it has gone before the server it talks to.
  await deleteApp(app);
  await server?.close();
});

beforeEach(async () => {
  // One server serves the whole run, so documents and faults are both cleared: a leftover of
  // either would change the outcome of the next test.
  await fetch(`${server.url}/__documents`, { method: 'DELETE' });
  await fetch(`${server.url}/__faults`, { method: 'DELETE' });
});

const listed = async () => (await fetch(`${server.url}/__documents/feedback`)).json();

describe('the stand-in document store', () => {
  it('keeps what the client adds, with its own id and the values as sent', async () => {
    const envInfo = { osVersion: '14', model: 'Pixel 7', tenantName: 'DEMO' };
    // The mixed array covers several wire types: 1 travels as an integer and 2.5 as a double, and
    // both must come back as plain numbers.
    const reference = await addDoc(collection(store, 'feedback'), {
      name: 'Ana',
      email: ' Ana@Example.com ',
      text: 'Late',
      topic: 'Other',
      envInfo,
      extra: [1, true, null, 2.5],
    });

    expect(await listed()).toEqual([
      {
        id: reference.id,
        data: {
          name: 'Ana',
          email: ' Ana@Example.com ',
          text: 'Late',
          topic: 'Other',
          envInfo,
          extra: [1, true, null, 2.5],
        },
      },
    ]);
  });

  it('fails a write through fault injection, keeping nothing', async () => {
    // The pattern takes in the commit route under /v1/ but not the listing under /__documents,
    // which the last check still needs.
    await fetch(`${server.url}/__faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/*', status: 503, times: 1 }),
    });

    await expect(addDoc(collection(store, 'feedback'), { name: 'Ana' })).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(await listed()).toEqual([]);
  });
});
