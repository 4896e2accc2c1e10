import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import type { AuthUser } from '../../../platform/auth/auth_service.ts';
import { FakeAuthService } from '../../../platform/auth/testing/fake_auth_services.ts';
import { MemoryDocumentStore } from '../../../platform/document_store/document_store_memory.ts';
import { BookmarkLibrary } from '../bookmark_library.ts';
import { HistoryLibrary } from '../history_library.ts';

export const reader: AuthUser = { uid: 'uid-reader', email: 'reader@example.com' };
export const otherReader: AuthUser = { uid: 'uid-other', email: 'other@example.com' };

/** The moment every recorded reading is stamped with, unless a test moves the clock. */
export const NOW = 1_700_000_000_000;

/** Both libraries over one in-memory store and one fake sign-in, `reader` signed in unless told. */
export function libraryFixture({ user = reader }: { user?: AuthUser | null } = {}) {
  const auth = new FakeAuthService({ user });
  const store = new MemoryDocumentStore();
  const logger = new RecordingLogger();
  const clock = { now: NOW };
  const dependencies = { auth, store, logger };
  return {
    auth,
    store,
    logger,
    clock,
    bookmarks: new BookmarkLibrary(dependencies),
    history: new HistoryLibrary({ ...dependencies, now: () => clock.now }),
    bookmarksOf: (uid = reader.uid) => ['bookmarks', uid, 'data'],
    historyOf: (uid = reader.uid) => ['historys', uid, 'data'],
  };
}
