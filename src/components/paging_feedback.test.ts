/*
 * Checks the feedback for one state of each kind, passing the state classes in through `types`
 * just as a paged screen's holder would supply them. The choice rests on instanceof alone, so the
 * list stays empty throughout.
 */
import { expect, it } from 'vitest';
import { PagedList } from '../blocs/paging/paged_list.ts';
import { type PagingFeedback, pagingFeedback } from './paging_feedback.ts';

abstract class Words {
  readonly list: PagedList<string>;

  constructor(list: PagedList<string>) {
    this.list = list;
  }
}
class Loading extends Words {}
class Loaded extends Words {}
class Failed extends Words {}
/**
 * Left out of `types`, so it matches none of the three instanceof checks and gives null.
 */
class Initial {}

const types = { loading: Loading, loaded: Loaded, error: Failed };
const list = PagedList.empty<string>();

it.each<[string, object, PagingFeedback | null]>([
  ['a page loading shows the loading bar', new Loading(list), { loadingBar: 'show', failure: null }],
  ['a page answered hides it', new Loaded(list), { loadingBar: 'hide', failure: null }],
  [
    'a page failed hides it and says so',
    new Failed(list),
    { loadingBar: 'hide', failure: 'Failed load content' },
  ],
  ['the initial state is ignored', new Initial(), null],
])('%s', (_case, state, feedback) => {
  expect(pagingFeedback(types, state)).toEqual(feedback);
});
