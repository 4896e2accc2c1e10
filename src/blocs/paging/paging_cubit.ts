import { Cubit } from '../../cubit/cubit.ts';
import { PagedList, type PagingStep } from './paged_list.ts';

/** A paged screen's own state classes, each made from the whole list shown so far. */
export interface PagingStateTypes<T, S> {
  /** A page has been asked for; the entries shown so far stay. */
  readonly loading: new (
    list: PagedList<T>,
  ) => S;
  /** A page has been answered and applied. */
  readonly loaded: new (
    list: PagedList<T>,
  ) => S;
  /** The page asked for failed; the entries shown so far stay. */
  readonly error: new (
    list: PagedList<T>,
  ) => S;
}

/**
 * The state holder of a paged screen (latest updates, a genre listing). It keeps the whole list
 * (`PagedList`) and asks its subclass for the pages the list names, one at a time; every state
 * it emits carries the whole list, so the screen only draws. Each operation resolves once the
 * page it waits for has been answered, or at once when nothing is due: the screen's spinners
 * stop then. A page answered after the holder closed changes nothing; the late emit is reported
 * (see `Cubit`) and the operation still resolves.
 */
export abstract class PagingCubit<T, S> extends Cubit<S> {
  readonly stateTypes: PagingStateTypes<T, S>;
  #list: PagedList<T> = PagedList.empty();
  /** The answer on its way, while a page is in flight. */
  #answer: Promise<void> | null = null;

  protected constructor(initialState: S, stateTypes: PagingStateTypes<T, S>) {
    super(initialState);
    this.stateTypes = stateTypes;
  }

  /** Fetches page `page` (from 1) of the entries from the site. */
  protected abstract fetchPage(page: number): Promise<readonly T[]>;

  /** The screen has opened: asks for page 1. Called once, when the screen is first drawn. */
  open(): Promise<void> {
    return this.#take(PagedList.start<T>());
  }

  /** The list is scrolled to its end: asks for the next page unless one is on its way or the list has ended. */
  reachedEnd(): Promise<void> {
    return this.#take(this.#list.reachedEnd());
  }

  /** Pull-to-refresh: asks for the last loaded page again (page 1 when none has loaded). */
  refresh(): Promise<void> {
    return this.#take(this.#list.refresh());
  }

  #take(step: PagingStep<T>): Promise<void> {
    // Nothing asked: the gesture waits for the page already on its way, if there is one.
    if (step.request === null) return this.#answer ?? Promise.resolve();
    this.#list = step.list;
    this.#answer = this.#load(step.request);
    return this.#answer;
  }

  async #load(page: number): Promise<void> {
    this.emit(new this.stateTypes.loading(this.#list));
    let entries: readonly T[];
    try {
      entries = await this.fetchPage(page);
    } catch {
      this.#answered(this.#list.pageFailed(page));
      this.emit(new this.stateTypes.error(this.#list));
      return;
    }
    this.#answered(this.#list.pageLoaded(page, entries));
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(new this.stateTypes.loaded(this.#list));
  }

  #answered(list: PagedList<T>): void {
    this.#list = list;
    this.#answer = null;
  }
}
