import type { FirebaseOptions } from '../build_settings.ts';
import type { DocumentStore } from './document_store.ts';
import { FirestoreDocumentStore } from './document_store_firestore.ts';
import { LocalDocumentStore } from './document_store_local.ts';
import { firestore } from './firestore_instance.ts';

/**
 * The library's document store, chosen in one place: Cloud Firestore when the cloud options are
 * set, otherwise documents kept on the device (as accounts are).
 */
export function createDocumentStore(firebase: FirebaseOptions | null): DocumentStore {
  if (!firebase) return new LocalDocumentStore();
  return new FirestoreDocumentStore(() => firestore(firebase));
}
