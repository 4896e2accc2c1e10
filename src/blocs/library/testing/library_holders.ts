import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import type { AuthUser } from '../../../platform/auth/auth_service.ts';
import { FakeGoogleSignIn } from '../../../platform/auth/testing/fake_auth_services.ts';
import type { SettingsStore } from '../../../platform/settings/settings_store.ts';
import { MemorySettingsStore } from '../../../platform/settings/settings_store_memory.ts';
import { AuthCubit } from '../../auth/auth_cubit.ts';
import { BookmarkCubit } from '../../bookmark/bookmark_cubit.ts';
import type { BookmarkState } from '../../bookmark/bookmark_state.ts';
import { HistoryCubit } from '../../history/history_cubit.ts';
import type { HistoryState } from '../../history/history_state.ts';
import { libraryFixture } from './library_fixture.ts';

/** Lets the store and the sign-in service answer what they have queued. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Both library holders over one library, following a real sign-in holder whose service starts
 * with nobody signed in; `signIn` switches the user and runs the sign-in check, as the main page does.
 */
export function libraryHolders({ settings = new MemorySettingsStore() }: { settings?: SettingsStore } = {}) {
  const fixture = libraryFixture({ user: null });
  const auth = new AuthCubit({
    auth: fixture.auth,
    googleSignIn: new FakeGoogleSignIn(),
    logger: new RecordingLogger(),
  });
  const bookmarkCubit = new BookmarkCubit({
    library: fixture.bookmarks,
    auth,
    settings,
    logger: new RecordingLogger(),
  });
  const historyCubit = new HistoryCubit({ library: fixture.history, auth, logger: new RecordingLogger() });
  const bookmarkStates: BookmarkState[] = [];
  const historyStates: HistoryState[] = [];
  bookmarkCubit.subscribe((state) => bookmarkStates.push(state));
  historyCubit.subscribe((state) => historyStates.push(state));
  const signIn = async (user: AuthUser | null) => {
    fixture.auth.user = user;
    await auth.checkAuth();
    await settle();
  };
  return { ...fixture, auth, settings, bookmarkCubit, historyCubit, bookmarkStates, historyStates, signIn };
}
