/*
 * Runs one phrase search per case against a fake client function and checks what comes out. A
 * shared helper wires that function, a recording logger and a state list together. Each case
 * awaits the search before comparing, since the final state is emitted only after the client's
 * promise settles.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import { SearchItem } from '../../../model/search.ts';
import { SearchCubit, type SearchSiteClient } from './search_cubit.ts';
import { SearchError, SearchInitial, SearchLoaded, SearchLoading, type SearchState } from './search_state.ts';

function setup(search: SearchSiteClient['search']) {
  const logger = new RecordingLogger();
  const cubit = new SearchCubit({ siteClient: { search }, logger });
  const states: SearchState[] = [];
  // Subscribed after construction, and the expected lists start at SearchLoading, so the initial
  // state is not replayed to a new listener.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, logger };
}

describe('SearchCubit.search', () => {
  const hits = [
    new SearchItem({
      title: 'Café Lune',
      alternativeTitle: 'Moon Café',
      url: 'manga/cafe-lune',
      image: 'https://site.test/covers/cafe-lune.jpg',
      tokens: ['cafe', 'lune'],
    }),
  ];

  it('sends the phrase as typed and emits the hits, logging nothing', async () => {
    const phrases: string[] = [];
    const { cubit, states, logger } = setup(async (phrase) => {
      phrases.push(phrase);
      return hits;
    });
    expect(cubit.state).toBeInstanceOf(SearchInitial);
    await cubit.search(' café lune ');
    expect(phrases).toEqual([' café lune ']);
    // The strict form also compares classes; SearchLoading and SearchError have no fields, so
    // toEqual would accept one for the other.
    expect(states).toStrictEqual([new SearchLoading(), new SearchLoaded(hits)]);
    expect(logger.lines).toEqual([]);
  });

  it('emits SearchLoaded with no hits when the service found nothing', async () => {
    const { cubit, states } = setup(async () => []);
    await cubit.search('zzz');
    expect(states).toStrictEqual([new SearchLoading(), new SearchLoaded([])]);
  });

  it("writes the failure's text to the debug log and emits SearchError", async () => {
    const { cubit, states, logger } = setup(() =>
      Promise.reject(new Error('POST https://site.test/service/search: no answer')),
    );
    // The rejection is caught inside the cubit, so a caller may drop the promise without an
    // unhandled rejection.
    await expect(cubit.search('lune')).resolves.toBeUndefined();
    expect(states).toStrictEqual([new SearchLoading(), new SearchError()]);
    expect(logger.lines).toEqual([
      expect.stringContaining('POST https://site.test/service/search: no answer'),
    ]);
  });
});
