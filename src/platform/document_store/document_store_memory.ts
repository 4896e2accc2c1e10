import { autoId } from './auto_id.ts';
import {
  type CollectionPath,
  type DocumentStore,
  DocumentStoreError,
  type DocumentWatcher,
  type FieldWrites,
  type StoredDocument,
} from './document_store.ts';
import { applyFieldWrites, byId, collectionKey, type DocumentFields } from './field_writes.ts';

type Operation = keyof DocumentStore;

/**
 * Documents kept in memory, for tests. It behaves as the other adapters do (the shared contract
 * test holds it to them) and delivers live results a microtask after each change, as the cloud
 * client delivers its latency-compensated snapshots before the write is acknowledged.
 *
 * Every call is logged in `calls`; an operation listed in `fail` rejects (a `watch` reports an
 * error) with the given error once, and is then removed from the list.
 */
export class MemoryDocumentStore implements DocumentStore {
  readonly calls: string[] = [];
  readonly fail: Partial<Record<Operation, DocumentStoreError>> = {};
  readonly #collections = new Map<string, Map<string, DocumentFields>>();
  readonly #watchers = new Map<string, Set<DocumentWatcher>>();

  async add(collection: CollectionPath, fields: FieldWrites): Promise<string> {
    const key = this.#call('add', collection);
    const id = autoId();
    this.#documents(key).set(id, applyFieldWrites({}, fields));
    this.#changed(key);
    return id;
  }

  async update(collection: CollectionPath, id: string, fields: FieldWrites): Promise<void> {
    const key = this.#call('update', collection, id);
    const documents = this.#documents(key);
    const existing = documents.get(id);
    if (!existing) throw new DocumentStoreError('not-found', `No document to update: ${key}/${id}`);
    documents.set(id, applyFieldWrites(existing, fields));
    this.#changed(key);
  }

  async delete(collection: CollectionPath, id: string): Promise<void> {
    const key = this.#call('delete', collection, id);
    if (this.#documents(key).delete(id)) this.#changed(key);
  }

  async whereEqual(
    collection: CollectionPath,
    field: string,
    value: string | number | boolean,
    limit: number,
  ): Promise<StoredDocument[]> {
    const key = this.#call('whereEqual', collection, `${field}=${String(value)}`);
    return this.#read(key)
      .filter((document) => document.data[field] === value)
      .slice(0, limit);
  }

  watch(collection: CollectionPath, watcher: DocumentWatcher): () => void {
    let key: string;
    try {
      key = this.#call('watch', collection);
    } catch (error) {
      let ended = false;
      queueMicrotask(() => ended || watcher.error(error as DocumentStoreError));
      return () => {
        ended = true;
      };
    }
    let watchers = this.#watchers.get(key);
    if (!watchers) {
      watchers = new Set();
      this.#watchers.set(key, watchers);
    }
    // A wrapper per call: the same watcher object may be registered twice.
    const entry: DocumentWatcher = { next: (documents) => watcher.next(documents), error: watcher.error };
    watchers.add(entry);
    queueMicrotask(() => watchers.has(entry) && entry.next(this.#read(key)));
    return () => {
      watchers.delete(entry);
    };
  }

  /** Every document of a collection, for assertions. */
  documentsOf(collection: CollectionPath): StoredDocument[] {
    return this.#read(collectionKey(collection));
  }

  /** How many live queries are running on a collection. */
  watchCount(collection: CollectionPath): number {
    return this.#watchers.get(collectionKey(collection))?.size ?? 0;
  }

  /** Ends every live query of a collection with `error`, as a revoked permission does. */
  breakWatches(collection: CollectionPath, error: DocumentStoreError): void {
    const key = collectionKey(collection);
    const watchers = [...(this.#watchers.get(key) ?? [])];
    this.#watchers.delete(key);
    for (const watcher of watchers) watcher.error(error);
  }

  #call(operation: Operation, collection: CollectionPath, detail?: string): string {
    const key = collectionKey(collection);
    this.calls.push(detail === undefined ? `${operation} ${key}` : `${operation} ${key} ${detail}`);
    const failure = this.fail[operation];
    if (failure) {
      delete this.fail[operation];
      throw failure;
    }
    return key;
  }

  #documents(key: string): Map<string, DocumentFields> {
    let documents = this.#collections.get(key);
    if (!documents) {
      documents = new Map();
      this.#collections.set(key, documents);
    }
    return documents;
  }

  #read(key: string): StoredDocument[] {
    return [...(this.#collections.get(key) ?? new Map<string, DocumentFields>())]
      .map(([id, data]) => ({ id, data: structuredClone(data) }))
      .sort(byId);
  }

  #changed(key: string): void {
    const watchers = this.#watchers.get(key);
    if (!watchers || watchers.size === 0) return;
    queueMicrotask(() => {
      for (const watcher of [...watchers]) if (watchers.has(watcher)) watcher.next(this.#read(key));
    });
  }
}
