import { useEffect, useRef, useState } from 'react';
import { AuthCubit } from '../blocs/auth/auth_cubit.ts';
import { Authenticated, type AuthState, Unauthenticated } from '../blocs/auth/auth_state.ts';
import type { LibraryWatcher } from '../blocs/library/library_collection.ts';
import { useCubit, useCubitState } from '../cubit/cubit_provider.tsx';
import { errorText } from '../cubit/error_text.ts';
import { consoleLogger } from '../cubit/logger.ts';
import type { BaseUpdate } from '../model/base_update.ts';

/** What a library tab shows. */
export type LibraryView =
  /** Nobody signed in (or a sign-in under way): an empty area. */
  | { kind: 'signed-out' }
  /** The query has started and nothing has arrived yet: placeholders. */
  | { kind: 'waiting' }
  /** The query failed or ended without a result. */
  | { kind: 'failed' }
  | { kind: 'loaded'; entries: readonly BaseUpdate[] };

export interface LibraryStreamOptions {
  /** Names the library part in the log ("bookmarks", "history"). */
  name: string;
  /** Starts the live query of the current user's entries; returns the function that ends it. */
  watch: (watcher: LibraryWatcher) => () => void;
  /** Hands each result to its holder; answers the entries to show, in the order to show them. */
  onEntries: (entries: BaseUpdate[]) => readonly BaseUpdate[];
  /** The user whose entries were shown has gone (signed out, or another signed in). */
  onUserLeft: () => void;
}

const logger = consoleLogger('library');

/**
 * A library tab's live query, following the sign-in: a signed-in user's query starts when the
 * tab is created or when that user signs in, and runs while the same user stays signed in. When
 * the user signs out, or another user signs in, the old query ends and `onUserLeft` runs before
 * anything of the next user is shown, so no screen keeps the previous user's library.
 */
export function useLibraryStream(options: LibraryStreamOptions): LibraryView {
  const auth = useCubit(AuthCubit);
  const authState = useCubitState(auth);
  const [view, setView] = useState<LibraryView>({ kind: 'waiting' });
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    let query: { uid: string; stop: () => void } | null = null;
    const end = () => {
      query?.stop();
      query = null;
    };
    const start = (uid: string) => {
      const { name, watch } = latest.current;
      setView({ kind: 'waiting' });
      const current = {
        uid,
        stop: watch({
          next: (entries) => {
            if (query === current) setView({ kind: 'loaded', entries: latest.current.onEntries(entries) });
          },
          error: (error) => {
            if (query !== current) return;
            logger.warn(`Watching ${name} failed: ${errorText(error)}`);
            setView({ kind: 'failed' });
          },
        }),
      };
      query = current;
    };
    const follow = (state: AuthState) => {
      if (state instanceof Authenticated) {
        if (query?.uid === state.user.uid) return;
        if (query) {
          end();
          latest.current.onUserLeft();
        }
        start(state.user.uid);
      } else if (state instanceof Unauthenticated) {
        end();
        latest.current.onUserLeft();
      }
    };
    follow(auth.state);
    const unsubscribe = auth.subscribe(follow);
    return () => {
      unsubscribe();
      end();
    };
  }, [auth]);

  return authState instanceof Authenticated ? view : { kind: 'signed-out' };
}
