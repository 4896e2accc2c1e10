/*
 * Runs one shared contract suite against the memory store, the IndexedDB store and, when an
 * emulator is set up, Firestore, so callers can swap adapters. Each suite takes a factory
 * returning a store and two collection paths. The IndexedDB tests share a database counter and a
 * list of stores to close. The IndexedDB fake loads before Dexie, which picks up the global at
 * import.
 */
import 'fake-indexeddb/auto';
import { Dexie } from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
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
  // Closing a store keeps its data, so each call takes a new name (…-1, then …-2) to start empty.
  const store = new LocalDocumentStore({ databaseName: `inkvale-library-contract-${++databaseCount}` });
  localStores.push(store);
  return { store, ...collections };
});

describe('local (IndexedDB) DocumentStore', () => {
  it.each([
    ['null', null],
    ['a list', ['url']],
    ['a text', 'url'],
  ])('an equality query skips a row whose data is %s, and finds the readable ones', async (_case, data) => {
    const databaseName = `inkvale-library-damaged-${++databaseCount}`;
    const store = new LocalDocumentStore({ databaseName });
    localStores.push(store);
    const readable = await store.add(collections.other, { url: 'u1', title: 'Moon Garden' });
    // A second connection with the store's own schema writes a row that `add` could not produce.
    const damaged = new Dexie(databaseName);
    damaged.version(1).stores({ documents: '[collection+id]' });
    // "0" sorts before letters, so the scan usually meets this row first; with null data, an
    // unguarded field read would throw and reject the whole query.
    await damaged.table('documents').put({ collection: collections.other.join('/'), id: '0damaged', data });
    damaged.close();
    const found = await store.whereEqual(collections.other, 'url', 'u1', 10);
    expect(found.map((document) => document.id)).toStrictEqual([readable]);
  });
});

// The emulator downloads itself on first use, so it runs only where one has been started
// (`firebase emulators:exec --only firestore "npx vitest run"` sets FIRESTORE_EMULATOR_HOST).
const emulator = firestoreEmulator();
if (emulator) {
  describeDocumentStoreContract('Firestore (emulator)', async () => {
    // The paths are the same for every test, so earlier documents must go first.
    await emulator.clear();
    return { store: emulator.storeFor(uid), ...collections };
  });
} else {
  describe('Firestore DocumentStore contract', () => {
    it.skip('runs against the Firestore emulator only: FIRESTORE_EMULATOR_HOST is not set', () => {});
  });
}
