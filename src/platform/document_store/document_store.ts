/**
 * A collection's address from the root, as segments: "bookmarks", a user id, "data". Every
 * segment is non-empty and holds no "/".
 */
export type CollectionPath = readonly string[];

/** A document as read: its id within its collection and its fields. */
export interface StoredDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * A field value that adds elements to a list field: each element not already in the list is
 * appended, in order; a field that is absent or not a list becomes a list of exactly the
 * (distinct) elements. So on a new document it sets the list.
 */
export class ArrayUnion {
  readonly elements: readonly unknown[];

  constructor(elements: readonly unknown[]) {
    this.elements = Object.freeze([...elements]);
  }
}

export function arrayUnion(...elements: unknown[]): ArrayUnion {
  return new ArrayUnion(elements);
}

/** Top-level fields to write; a value may be an `ArrayUnion`. `undefined` is refused. */
export type FieldWrites = Readonly<Record<string, unknown>>;

/**
 * A failure of the document store. `code` is the cloud database's own code ("not-found",
 * "permission-denied", "unavailable", "invalid-argument", "internal", …); the local adapters
 * answer with the same codes.
 */
export class DocumentStoreError extends Error {
  readonly code: string;

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DocumentStoreError';
    this.code = code;
  }
}

/** Receives the result sets of a live query. */
export interface DocumentWatcher {
  /** Every document of the collection, in document-id order. */
  next(documents: readonly StoredDocument[]): void;
  /** The query failed and has ended: nothing more is delivered. */
  error(error: DocumentStoreError): void;
}

/**
 * The subset of a document database the library uses: collections of documents with
 * database-given ids, top-level fields, one equality filter and live collection queries. Every
 * failure rejects (or is reported) as a `DocumentStoreError`.
 */
export interface DocumentStore {
  /**
   * Adds a document under a new automatic id (20 letters and digits) and resolves with the id
   * once the write is acknowledged.
   */
  add(collection: CollectionPath, fields: FieldWrites): Promise<string>;
  /**
   * Writes the given fields of an existing document, leaving its other fields as they are.
   * Rejects with "not-found" when there is no such document.
   */
  update(collection: CollectionPath, id: string, fields: FieldWrites): Promise<void>;
  /** Deletes a document; resolves also when there was none (as the cloud database does). */
  delete(collection: CollectionPath, id: string): Promise<void>;
  /**
   * One reading of the documents whose `field` equals `value`, at most `limit` of them, in
   * document-id order: from the server, or from the device's cache when the server cannot be
   * reached.
   */
  whereEqual(
    collection: CollectionPath,
    field: string,
    value: string | number | boolean,
    limit: number,
  ): Promise<StoredDocument[]>;
  /**
   * A live query of every document of the collection: `next` soon after the call and again
   * after every change of the collection's documents (never for a change of metadata only),
   * `error` once if the query fails. Returns the function that ends the query; nothing is
   * delivered after it has been called.
   */
  watch(collection: CollectionPath, watcher: DocumentWatcher): () => void;
}
