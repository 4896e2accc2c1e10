import type { Dexie as DexieDatabase, Table } from 'dexie';
import { autoId } from './auto_id.ts';
import {
  type CollectionPath,
  type DocumentStore,
  DocumentStoreError,
  type DocumentWatcher,
  type FieldWrites,
  type StoredDocument,
} from './document_store.ts';
import { applyFieldWrites, collectionKey, type DocumentFields } from './field_writes.ts';

export const LOCAL_LIBRARY_DATABASE = 'inkvale-library';

/** One document: the key of its collection, its id there, its fields. */
interface DocumentRow {
  collection: string;
  id: string;
  /** Fields as written here; a row left by another version or a damaged store may hold anything. */
  data: DocumentFields;
}

/** A row whose data is a fields object: a query reads no other, as the lists skip them. */
function isReadable(row: DocumentRow): boolean {
  return typeof row.data === 'object' && row.data !== null && !Array.isArray(row.data);
}

type LibraryDatabase = DexieDatabase & { documents: Table<DocumentRow, [string, string]> };

export interface LocalDocumentStoreOptions {
  databaseName?: string;
}

/**
 * Documents kept on this device in IndexedDB (through Dexie), for builds without a cloud
 * project. One table holds every collection, keyed by collection and id, so a collection reads
 * in id order as the cloud database delivers it. Live queries run on Dexie's `liveQuery`, which
 * also sees writes made in other tabs of the app.
 *
 * Dexie is loaded on the first call, so screens that never touch the library do not download it.
 */
export class LocalDocumentStore implements DocumentStore {
  readonly #databaseName: string;
  #database: Promise<LibraryDatabase> | null = null;

  constructor({ databaseName = LOCAL_LIBRARY_DATABASE }: LocalDocumentStoreOptions = {}) {
    this.#databaseName = databaseName;
  }

  add(collection: CollectionPath, fields: FieldWrites): Promise<string> {
    return this.#run('add a document', async (db) => {
      const row = { collection: collectionKey(collection), id: autoId(), data: applyFieldWrites({}, fields) };
      await db.documents.add(row);
      return row.id;
    });
  }

  update(collection: CollectionPath, id: string, fields: FieldWrites): Promise<void> {
    return this.#run('update a document', async (db) => {
      const key = collectionKey(collection);
      await db.transaction('rw', db.documents, async () => {
        const row = await db.documents.get([key, id]);
        if (!row) throw new DocumentStoreError('not-found', `No document to update: ${key}/${id}`);
        await db.documents.put({ ...row, data: applyFieldWrites(row.data, fields) });
      });
    });
  }

  delete(collection: CollectionPath, id: string): Promise<void> {
    return this.#run('delete a document', async (db) => {
      await db.documents.delete([collectionKey(collection), id]);
    });
  }

  whereEqual(
    collection: CollectionPath,
    field: string,
    value: string | number | boolean,
    limit: number,
  ): Promise<StoredDocument[]> {
    return this.#run('query documents', async (db) => {
      const rows = await this.#rowsOf(db, collectionKey(collection))
        .filter((row) => isReadable(row) && row.data[field] === value)
        .limit(limit)
        .toArray();
      return rows.map(documentOf);
    });
  }

  watch(collection: CollectionPath, watcher: DocumentWatcher): () => void {
    let ended = false;
    let stop: (() => void) | null = null;
    const fail = (error: unknown) => {
      if (ended) return;
      ended = true;
      stop?.();
      watcher.error(storeError('watch documents', error));
    };
    void this.#open().then(async (db) => {
      const { liveQuery } = await import('dexie');
      if (ended) return;
      const key = collectionKey(collection);
      const subscription = liveQuery(() => this.#rowsOf(db, key).toArray()).subscribe({
        next: (rows) => ended || watcher.next(rows.map(documentOf)),
        error: fail,
      });
      stop = () => subscription.unsubscribe();
    }, fail);
    return () => {
      ended = true;
      stop?.();
    };
  }

  /** Closes the connection once it is open (tests; a build switching adapters). */
  async close(): Promise<void> {
    const database = this.#database;
    this.#database = null;
    (await database?.catch(() => null))?.close();
  }

  /** The rows of one collection; ids are letters and digits, all below U+FFFF. */
  #rowsOf(db: LibraryDatabase, key: string) {
    return db.documents.where('[collection+id]').between([key, ''], [key, '\uffff']);
  }

  #open(): Promise<LibraryDatabase> {
    this.#database ??= import('dexie').then(({ Dexie }) => {
      const db = new Dexie(this.#databaseName) as LibraryDatabase;
      db.version(1).stores({ documents: '[collection+id]' });
      return db;
    });
    // A failed load (offline first start) is tried again on the next call instead of sticking.
    this.#database.catch(() => {
      this.#database = null;
    });
    return this.#database;
  }

  async #run<T>(action: string, run: (db: LibraryDatabase) => Promise<T>): Promise<T> {
    try {
      return await run(await this.#open());
    } catch (error) {
      throw storeError(action, error);
    }
  }
}

function documentOf(row: DocumentRow): StoredDocument {
  return { id: row.id, data: row.data };
}

/** Keeps the port's promise: the store's own refusals pass through, the rest become "internal". */
function storeError(action: string, error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  return new DocumentStoreError('internal', `Could not ${action} on this device: ${String(error)}`, {
    cause: error,
  });
}
