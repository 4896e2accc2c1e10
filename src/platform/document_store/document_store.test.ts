/*
 * Runs one shared contract against the in-memory, IndexedDB and, where an emulator is set up,
 * Firestore adapters, which keeps them interchangeable. Every factory hands the contract a store
 * and the same two collection paths. The first import installs a global IndexedDB, which the local
 * adapter needs before it opens a database.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, it } from 'vitest';
import { LocalDocumentStore } from './document_store_local.ts';
import { MemoryDocumentStore } from './document_store_memory.ts';
import { describeDocumentStoreContract } from './testing/document_store_contract.ts';
import { firestoreEmulator } from './testing/firestore_emulator.ts';

const uid = 'contract-user';
const collections = { one: ['bookmarks', uid, 'data'], other: ['historys', uid, 'data'] };

describeDocumentStoreContract('memory', async () => ({ store: new MemoryDocumentStore(), ...collections }));

let localStores: LocalDocumentStore[] = [];
let databaseCount = 0;
afterEach(async () => {
  await Promise.all(localStores.map((store) => store.close()));
  localStores = [];
});
describeDocumentStoreContract('local (IndexedDB)', async () => {
  // A fresh database name per store, ending in 1, 2, 3 and so on, keeps documents left by one case
  // out of the next.
  const store = new LocalDocumentStore({ databaseName: `inkvale-library-contract-${++databaseCount}` });
  localStores.push(store);
  return { store, ...collections };
});

// The emulator downloads itself on first use, so it runs only where one has been started
// (`firebase emulators:exec --only firestore "npx vitest run"` sets FIRESTORE_EMULATOR_HOST).
const emulator = firestoreEmulator();
if (emulator) {
  describeDocumentStoreContract('Firestore (emulator)', async () => {
    await emulator.clear();
    return { store: emulator.storeFor(uid), ...collections };
  });
} else {
  describe('Firestore DocumentStore contract', () => {
    it.skip('runs against the Firestore emulator only: FIRESTORE_EMULATOR_HOST is not set', () => {});
  });
}
