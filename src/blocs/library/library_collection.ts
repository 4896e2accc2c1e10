import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import { BaseUpdate } from '../../model/base_update.ts';
import { RecordConversionError } from '../../model/record_conversion_error.ts';
import type { AuthService } from '../../platform/auth/auth_service.ts';
import type {
  CollectionPath,
  DocumentStore,
  StoredDocument,
} from '../../platform/document_store/document_store.ts';
import { NotSignedInError } from './library_errors.ts';

/** The two top-level collections of the library, spelled as the stored documents have them. */
export type LibraryCollectionName = 'bookmarks' | 'historys';

/** The sub-collection of a user's document that holds the entries. */
const ENTRIES = 'data';

/** Receives the entries of a live library query. */
export interface LibraryWatcher {
  /** Every readable entry, in the order the store delivered the documents. */
  next(entries: BaseUpdate[]): void;
  /** The query could not start (nobody signed in) or failed; nothing more comes. */
  error(error: unknown): void;
}

export interface LibraryDependencies {
  auth: AuthService;
  store: DocumentStore;
  logger?: Logger;
}

/**
 * One top-level collection of the library: "bookmarks" or "historys" / user id / "data" / entry
 * id. The user is looked up again at every operation, so a change of user takes effect at the
 * next one; without a signed-in user an operation fails before touching the store.
 */
export class LibraryCollection {
  readonly name: LibraryCollectionName;
  readonly store: DocumentStore;
  readonly logger: Logger;
  readonly #auth: AuthService;

  constructor(
    name: LibraryCollectionName,
    { auth, store, logger = consoleLogger('library') }: LibraryDependencies,
  ) {
    this.name = name;
    this.store = store;
    this.logger = logger;
    this.#auth = auth;
  }

  /** The current user's id and entry collection; rejects with `NotSignedInError` without a user. */
  async entriesOfCurrentUser(operation: string): Promise<{ uid: string; entries: CollectionPath }> {
    const user = await this.#auth.currentUser();
    if (!user) throw new NotSignedInError(operation);
    return { uid: user.uid, entries: [this.name, user.uid, ENTRIES] };
  }

  /** Watches the current user's entries until the returned function is called. */
  watch(watcher: LibraryWatcher): () => void {
    let ended = false;
    let stop: (() => void) | null = null;
    this.entriesOfCurrentUser(`watch ${this.name}`).then(
      ({ entries }) => {
        if (ended) return;
        stop = this.store.watch(entries, {
          next: (documents) => watcher.next(this.readable(documents)),
          error: (error) => watcher.error(error),
        });
      },
      (error: unknown) => ended || watcher.error(error),
    );
    return () => {
      ended = true;
      stop?.();
    };
  }

  /**
   * The documents as records, each knowing its entry id. A document another client wrote
   * without a usable "title" or "image" is left out with a log line: it must not take the
   * readable entries with it.
   */
  readable(documents: readonly StoredDocument[]): BaseUpdate[] {
    const records: BaseUpdate[] = [];
    for (const document of documents) {
      try {
        records.push(BaseUpdate.fromMap({ ...document.data, firestoreDocumentId: document.id }));
      } catch (error) {
        if (!(error instanceof RecordConversionError)) throw error;
        this.logger.warn(`Skipped unreadable ${this.name} document ${document.id}: ${error.message}`);
      }
    }
    return records;
  }
}
