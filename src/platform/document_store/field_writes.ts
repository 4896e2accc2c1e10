import { ArrayUnion, type CollectionPath, DocumentStoreError, type FieldWrites } from './document_store.ts';

export type DocumentFields = Record<string, unknown>;

/**
 * The key of a collection for the adapters that keep documents themselves; refuses a path the
 * cloud database would refuse too.
 */
export function collectionKey(collection: CollectionPath): string {
  if (collection.length % 2 !== 1 || collection.some((segment) => segment === '' || segment.includes('/'))) {
    throw new DocumentStoreError('invalid-argument', `Not a collection path: ${JSON.stringify(collection)}`);
  }
  return collection.join('/');
}

/**
 * The fields of a document after `fields` are written over `existing` (a new document: `{}`), as
 * the cloud database writes them: plain values replace, an `ArrayUnion` merges into the list.
 * The result shares nothing with the arguments.
 */
export function applyFieldWrites(existing: DocumentFields, fields: FieldWrites): DocumentFields {
  const result = structuredClone(existing);
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) {
      throw new DocumentStoreError('invalid-argument', `Field "${name}" has no value (undefined)`);
    }
    result[name] =
      value instanceof ArrayUnion ? unionOf(result[name], value.elements) : structuredClone(value);
  }
  return result;
}

function unionOf(current: unknown, elements: readonly unknown[]): unknown[] {
  const list = Array.isArray(current) ? [...current] : [];
  for (const element of elements) {
    if (!list.some((present) => sameValue(present, element))) list.push(structuredClone(element));
  }
  return list;
}

/** Equality of stored values: primitives by value, lists and maps by their JSON form. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Document-id order, as the cloud database sorts a collection (ids compare by character code). */
export function byId(a: { id: string }, b: { id: string }): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
