/*
 * Checks which states a detail cubit emits, in which order, as its title page request succeeds,
 * fails or is overtaken. The cubit runs against a hand-settled site client: a test starts a fetch,
 * looks up its pending request by address, settles it, then awaits the fetch's promise before
 * comparing the recorded states. The last case swaps in a scraper fed with a canned page, so that
 * the failure comes from parsing and not from a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { Chapter } from '../../model/chapter.ts';
import type { Detail } from '../../model/detail.ts';
import { detailWith } from '../../model/testing/detail_fixture.ts';
import { cannedResponse, cannedScraper } from '../../scraper/testing/fakes.ts';
import { DetailCubit, type DetailSiteClient } from './detail_cubit.ts';
import { DetailError, DetailInitial, DetailLoaded, DetailLoading, type DetailState } from './detail_state.ts';

/**
 * The title is a parameter so that two answers for one address can be told apart, as "Early" and
 * "Late" are below.
 */
function makeDetail(url: string, title = 'Endless Tower'): Detail {
  return detailWith({
    title,
    description: 'A climber who cannot die.',
    img: 'https://site.test/uploads/covers/endless-tower.png',
    url,
    type: 'Korean Manhwa',
    totalChapter: '2000',
    subscribe: 98412,
    views: '1.2M',
    rating: 4.9,
    chapters: [new Chapter({ title: 'Chapter 2', url: `${url}/2/all-pages`, updateTime: 'Dec 19, 2025' })],
  });
}

/** A site client whose answers the test settles one by one, in any order. */
function pendingSiteClient() {
  // Keyed by address, so a second request for the same address replaces the first one's entry.
  // Settled entries stay in the map.
  const pending = new Map<string, { resolve(detail: Detail): void; reject(error: Error): void }>();
  const siteClient: DetailSiteClient = {
    getDetail: (url) =>
      new Promise<Detail>((resolve, reject) => {
        pending.set(url, { resolve, reject });
      }),
  };
  const answer = (url: string) => {
    const request = pending.get(url);
    // Fails loudly when the cubit never asked for the address, instead of leaving the test to hang
    // on an unsettled fetch.
    if (!request) throw new Error(`no request for ${url}`);
    return request;
  };
  return { siteClient, answer };
}

/**
 * Subscribing does not replay the current state: the lists compared below start with
 * `DetailLoading`, without the initial state.
 */
function record(cubit: DetailCubit): DetailState[] {
  const states: DetailState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('DetailCubit.fetchDetail', () => {
  it('starts in DetailInitial and emits nothing until asked', () => {
    const cubit = new DetailCubit({ siteClient: pendingSiteClient().siteClient });
    expect(cubit.state).toStrictEqual(new DetailInitial());
  });

  it('emits DetailLoading before it returns, then DetailLoaded with the record', async () => {
    const { siteClient, answer } = pendingSiteClient();
    const cubit = new DetailCubit({ siteClient });
    const states = record(cubit);
    const done = cubit.fetchDetail('manga/endless-tower');
    // Compared before anything is awaited, so a loading state emitted one promise step later would
    // fail here.
    expect(states).toStrictEqual([new DetailLoading()]);
    const detail = makeDetail('manga/endless-tower');
    answer('manga/endless-tower').resolve(detail);
    await done;
    expect(states).toStrictEqual([new DetailLoading(), new DetailLoaded(detail)]);
    // `toStrictEqual` would also accept an equal copy; this pins that the very record fetched is
    // passed on.
    expect((states[1] as DetailLoaded).detail).toBe(detail);
  });

  it('emits DetailLoading then DetailError when the fetch fails, resolves, and logs the address', async () => {
    const { siteClient, answer } = pendingSiteClient();
    const logger = new RecordingLogger();
    const cubit = new DetailCubit({ siteClient, logger });
    const states = record(cubit);
    const done = cubit.fetchDetail('manga/gone');
    answer('manga/gone').reject(new Error('404'));
    await expect(done).resolves.toBeUndefined();
    expect(states).toStrictEqual([new DetailLoading(), new DetailError()]);
    expect(logger.lines).toEqual(['Title page manga/gone failed']);
  });

  it.each([
    [
      'succeeds',
      (request: { resolve(detail: Detail): void }) => request.resolve(makeDetail('manga/tower', 'Early')),
    ],
    ['fails', (request: { reject(error: Error): void }) => request.reject(new Error('timed out'))],
  ])(
    'the latest call wins: an earlier fetch that %s after it changes nothing',
    async (_case, settleEarly) => {
      const { siteClient, answer } = pendingSiteClient();
      const cubit = new DetailCubit({ siteClient, logger: new RecordingLogger() });
      const states = record(cubit);
      const early = cubit.fetchDetail('manga/tower');
      // Has to be taken before the second call, whose request overwrites this one under the same
      // address.
      const earlyRequest = answer('manga/tower');
      const late = cubit.fetchDetail('manga/tower');
      const lateDetail = makeDetail('manga/tower', 'Late');
      answer('manga/tower').resolve(lateDetail);
      await late;
      settleEarly(earlyRequest);
      await early;
      // The early fetch holds number 1 while the counter stands at 2, so neither its record nor
      // its error is emitted; its one trace is the first `DetailLoading`.
      expect(states).toStrictEqual([new DetailLoading(), new DetailLoading(), new DetailLoaded(lateDetail)]);
    },
  );

  it('with the real site client, a title page without its information table (a 404 page) is DetailError', async () => {
    const base = 'https://site.test/';
    const { scraper, http } = await cannedScraper(base, {
      [`${base}manga/gone`]: cannedResponse('<html><body><h1>Not found</h1></body></html>', { status: 404 }),
    });
    const cubit = new DetailCubit({ siteClient: scraper, logger: new RecordingLogger() });
    const states = record(cubit);
    await cubit.fetchDetail('manga/gone');
    // One request in all: a failed title page is not asked for again.
    expect(http.requests).toEqual([{ method: 'GET', url: `${base}manga/gone` }]);
    expect(states).toStrictEqual([new DetailLoading(), new DetailError()]);
  });
});
