import { Cubit } from '../../cubit/cubit.ts';
import { errorText } from '../../cubit/error_text.ts';
import type { Logger } from '../../cubit/logger.ts';
import type { BaseUpdate } from '../../model/base_update.ts';
import { Authenticated, type AuthState, Unauthenticated } from '../auth/auth_state.ts';
import type { LibraryWatcher } from './library_collection.ts';
import {
  entriesOf,
  FAILED_LIST,
  type LibraryList,
  loadedList,
  SIGNED_OUT_LIST,
  WAITING_LIST,
} from './library_list.ts';

/** Every state of a library holder carries the list as the holder knows it. */
export interface LibraryListState {
  readonly list: LibraryList;
}

/** How a holder makes its own states. */
export interface LibraryStates<S extends LibraryListState> {
  /** An operation has started, or the list is about to be replaced. */
  loading(list: LibraryList): S;
  /** The list has just been replaced. */
  loaded(list: LibraryList): S;
  /** An operation or the live query failed; `message` is what the user is shown. */
  error(message: string, list: LibraryList): S;
}

export interface LibraryListCubitDependencies<S extends LibraryListState> {
  /** The sign-in holder whose states start and end the live query. */
  auth: Cubit<AuthState>;
  /** Starts the live query of the current user's entries; returns the function that ends it. */
  watch(watcher: LibraryWatcher): () => void;
  states: LibraryStates<S>;
  /** Shown when the live query fails. */
  queryFailedMessage: string;
  /** Names the list in the log ("bookmarks", "history"). */
  name: string;
  logger: Logger;
}

/**
 * An app-wide holder of one of the signed-in user's library lists, which follows the sign-in
 * itself: the user's live query starts at the first `Authenticated`, whatever screens exist, and
 * every result replaces the list in the state. A failed query starts again at the next
 * `Authenticated` or when a screen asks (`reload`). When the user signs out, or another signs
 * in, the old query ends and the list is forgotten before anything of the next user arrives.
 */
export abstract class LibraryListCubit<S extends LibraryListState> extends Cubit<S> {
  readonly #deps: LibraryListCubitDependencies<S>;
  #query: { uid: string; stop: () => void } | null = null;
  readonly #stopFollowing: () => void;

  constructor(initial: S, deps: LibraryListCubitDependencies<S>) {
    super(initial);
    this.#deps = deps;
    this.#follow(deps.auth.state);
    this.#stopFollowing = deps.auth.subscribe((state) => this.#follow(state));
  }

  protected get states(): LibraryStates<S> {
    return this.#deps.states;
  }

  protected get logger(): Logger {
    return this.#deps.logger;
  }

  /** The list as last delivered; empty while none has arrived. */
  get entries(): readonly BaseUpdate[] {
    return entriesOf(this.state.list);
  }

  /** The first entry whose title is exactly `title` (by name, not address), or null. */
  find(title: string): BaseUpdate | null {
    return this.entries.find((entry) => entry.title === title) ?? null;
  }

  /** A screen asks for the list: a failed query of the signed-in user starts again. */
  reload(): void {
    const auth = this.#deps.auth.state;
    if (auth instanceof Authenticated && this.state.list.kind === 'failed') this.#start(auth.user.uid);
  }

  /** Replaces the list with one result of the live query. */
  protected replaceList(entries: readonly BaseUpdate[]): void {
    this.emit(this.states.loading(this.state.list));
    this.emit(this.states.loaded(loadedList(entries)));
  }

  /**
   * After a sign-out: the list empties, so no screen shows the previous user's entries. A holder
   * that keeps more of the user (a copy for the background check) removes it here.
   */
  protected forgetUser(): void | Promise<void> {
    this.emit(this.states.loading(this.state.list));
    this.emit(this.states.loaded(SIGNED_OUT_LIST));
  }

  override async close(): Promise<void> {
    this.#stopFollowing();
    this.#end();
    await super.close();
  }

  #follow(state: AuthState): void {
    if (state instanceof Authenticated) {
      const uid = state.user.uid;
      if (this.#query?.uid === uid && this.state.list.kind !== 'failed') return;
      if (this.#query && this.#query.uid !== uid) {
        this.#end();
        void this.forgetUser();
      }
      this.#start(uid);
    } else if (state instanceof Unauthenticated) {
      this.#end();
      if (this.state.list.kind !== 'signed-out') void this.forgetUser();
    }
  }

  #start(uid: string): void {
    this.#end();
    this.emit(this.states.loading(WAITING_LIST));
    const query = {
      uid,
      stop: this.#deps.watch({
        next: (entries) => {
          if (this.#query === query && !this.isClosed) this.onEntries(entries);
        },
        error: (error) => {
          if (this.#query !== query || this.isClosed) return;
          this.logger.warn(`Watching ${this.#deps.name} failed: ${errorText(error)}`);
          this.emit(this.states.error(this.#deps.queryFailedMessage, FAILED_LIST));
        },
      }),
    };
    this.#query = query;
  }

  /** One result of the live query; a holder may order it before it replaces the list. */
  protected onEntries(entries: readonly BaseUpdate[]): void {
    this.replaceList(entries);
  }

  #end(): void {
    this.#query?.stop();
    this.#query = null;
  }
}
