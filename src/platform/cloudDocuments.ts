import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

// The client's own log of a failed write holds the request: the key and what the rider wrote.
setLogLevel('silent');

/** A collection-keyed document store of one cloud app. */
export interface CloudDocumentStore {
  /** Adds a document under an id the store makes; resolves that id once the store confirms. */
  add(collectionName: string, data: Record<string, unknown>): Promise<string>;
}

// The cloud store's own client sends plain requests; the stand-in of the demo answers them too.
function connect(database: Firestore, emulatorOrigin: string): void {
  const url = new URL(emulatorOrigin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  connectFirestoreEmulator(database, url.hostname, port);
}

/**
 * Opens the document store of the secondary cloud app `appName`, made with `options` the first
 * time; with `emulatorOrigin` (demo and tests) it talks to that address instead of the cloud.
 */
export function openCloudDocumentStore(
  appName: string,
  options: FirebaseOptions,
  emulatorOrigin?: string,
): CloudDocumentStore {
  const existing = getApps().find((app) => app.name === appName);
  const app = existing ?? initializeApp(options, appName);
  const database = getFirestore(app);
  if (emulatorOrigin && !existing) connect(database, emulatorOrigin);
  return {
    async add(collectionName, data) {
      const reference = await addDoc(collection(database, collectionName), data);
      return reference.id;
    },
  };
}
