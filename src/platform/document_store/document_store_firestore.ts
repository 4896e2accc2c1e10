/*
 * Implements the document store on Cloud Firestore. One-shot calls go through `#run`, which loads
 * the SDK, obtains the database handle and turns whatever is thrown into a `DocumentStoreError`.
 * `watch` takes a path of its own because it must return its stop function at once, before SDK and
 * handle are ready. From the SDK only types are imported statically; the module itself arrives
 * through `import()`.
 */
import type { Firestore } from 'firebase/firestore';
import {
  ArrayUnion,
  type CollectionPath,
  type DocumentStore,
  DocumentStoreError,
  type DocumentWatcher,
  type FieldWrites,
  type StoredDocument,
} from './document_store.ts';

type FirestoreModule = typeof import('firebase/firestore');

/**
 * Documents in Cloud Firestore, through the modular web SDK (also in the native shell). The SDK
 * is loaded with the first call. `connect` gives the database handle: the app's own
 * (`firestore()` of firestore_instance.ts), or one pointed at the emulator in tests.
 */
export class FirestoreDocumentStore implements DocumentStore {
  readonly #connect: () => Promise<Firestore>;

  constructor(connect: () => Promise<Firestore>) {
    this.#connect = connect;
  }

  add(collection: CollectionPath, fields: FieldWrites): Promise<string> {
    return this.#run(async (sdk, db) => {
      const reference = await sdk.addDoc(collectionOf(sdk, db, collection), sdkFields(sdk, fields));
      return reference.id;
    });
  }

  update(collection: CollectionPath, id: string, fields: FieldWrites): Promise<void> {
    return this.#run((sdk, db) =>
      sdk.updateDoc(sdk.doc(collectionOf(sdk, db, collection), id), sdkFields(sdk, fields)),
    );
  }

  delete(collection: CollectionPath, id: string): Promise<void> {
    return this.#run((sdk, db) => sdk.deleteDoc(sdk.doc(collectionOf(sdk, db, collection), id)));
  }

  whereEqual(
    collection: CollectionPath,
    field: string,
    value: string | number | boolean,
    limit: number,
  ): Promise<StoredDocument[]> {
    return this.#run(async (sdk, db) => {
      const query = sdk.query(
        collectionOf(sdk, db, collection),
        sdk.where(field, '==', value),
        sdk.limit(limit),
      );
      // `getDocs` asks the server and answers from the cache when the server cannot be reached.
      const snapshot = await sdk.getDocs(query);
      return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
    });
  }

  watch(collection: CollectionPath, watcher: DocumentWatcher): () => void {
    // Set by the caller's stop function or by the first failure, whichever comes first; from then
    // on neither `next` nor `error` reaches the watcher.
    let ended = false;
    let stop: (() => void) | null = null;
    const fail = (error: unknown) => {
      if (ended) return;
      ended = true;
      // Still null when loading or connecting failed, as no listener has been attached then.
      stop?.();
      watcher.error(toDocumentStoreError(error));
    };
    void Promise.all([import('firebase/firestore'), this.#connect()]).then(([sdk, db]) => {
      // The caller may have ended the query while the SDK was loading; a listener attached now
      // would be out of reach of that earlier stop call.
      if (ended) return;
      try {
        stop = sdk.onSnapshot(
          collectionOf(sdk, db, collection),
          { includeMetadataChanges: false },
          {
            next: (snapshot) =>
              ended ||
              watcher.next(snapshot.docs.map((document) => ({ id: document.id, data: document.data() }))),
            error: fail,
          },
        );
      } catch (error) {
        // A bad path, such as one with two segments, throws synchronously in here, and the `fail`
        // handed to `then` below covers only loading and connecting.
        fail(error);
      }
    }, fail);
    return () => {
      ended = true;
      stop?.();
    };
  }

  async #run<T>(action: (sdk: FirestoreModule, db: Firestore) => Promise<T>): Promise<T> {
    try {
      const [sdk, db] = await Promise.all([import('firebase/firestore'), this.#connect()]);
      // Without `await` a rejection of the action would bypass this `catch` and reach the caller
      // untranslated.
      return await action(sdk, db);
    } catch (error) {
      throw toDocumentStoreError(error);
    }
  }
}

function collectionOf(sdk: FirestoreModule, db: Firestore, path: CollectionPath) {
  const [first = '', ...rest] = path;
  return sdk.collection(db, first, ...rest);
}

/**
 * Swaps the port's own `ArrayUnion` for the SDK's, which is the one Firestore understands. Only
 * top-level values are looked at; one nested in a map or list is passed on as it is.
 */
function sdkFields(sdk: FirestoreModule, fields: FieldWrites): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [
      name,
      value instanceof ArrayUnion ? sdk.arrayUnion(...value.elements) : value,
    ]),
  );
}

/** Firestore's errors carry their code ("not-found", "permission-denied", …) without a prefix. */
export function toDocumentStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  // A string code is kept, so "permission-denied" stays itself; a thrown string or a numeric code
  // gives "internal".
  const code =
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
      ? error.code
      : 'internal';
  const message = error instanceof Error ? error.message : String(error);
  return new DocumentStoreError(code, message, { cause: error });
}
