// The background check's processing alone, over a snapshot of the catalogue's answers: bundled
// as plain JavaScript, so it also runs in `node --jitless`, which Node's type stripping refuses.
import { BOOKMARK_DATA_KEY } from '../../src/background/bookmark_list.ts';
import { callbackDispatcher } from '../../src/background/callback_dispatcher.ts';
import { Parse5HtmlParser } from '../../src/platform/html/html_parser_parse5.ts';
import type { HttpClient, HttpResponse } from '../../src/platform/http/http_client.ts';
import { MemorySettingsStore } from '../../src/platform/settings/settings_store_memory.ts';
import { BASE_URL_KEY } from '../../src/scraper/scraper.ts';

/** What a run reads: the settings it starts from and every answer it gets, bodies in base64. */
export interface CheckSnapshot {
  baseUrl: string;
  bookmarkData: string;
  answers: Record<string, { contentType: string | null; body: string }>;
}

/** Milliseconds of each of `runs` runs over the snapshot (answers come at once), after one warm-up. */
export async function measureCheckProcessing(snapshot: CheckSnapshot, runs: number): Promise<number[]> {
  const answers = new Map<string, HttpResponse>(
    Object.entries(snapshot.answers).map(([url, answer]) => [
      url,
      {
        status: 200,
        contentType: answer.contentType,
        body: Uint8Array.from(atob(answer.body), (c) => c.charCodeAt(0)),
      },
    ]),
  );
  const http: HttpClient = {
    get: async (url) => {
      const answer = answers.get(url);
      if (!answer) throw new Error(`no answer kept for ${url}`);
      return answer;
    },
    postForm: () => Promise.reject(new Error('the check never posts')),
  };
  const timings: number[] = [];
  for (let round = 0; round <= runs; round++) {
    const start = performance.now();
    await runCheckOnce(http, snapshot.baseUrl, snapshot.bookmarkData);
    if (round > 0) timings.push(performance.now() - start);
  }
  return timings;
}

/** One run of the check over `http`, from fresh settings holding `bookmarkData`; posts and advances nothing real. */
export async function runCheckOnce(http: HttpClient, baseUrl: string, bookmarkData: string): Promise<void> {
  const quiet = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} };
  await callbackDispatcher({
    settings: new MemorySettingsStore({ [BASE_URL_KEY]: baseUrl, [BOOKMARK_DATA_KEY]: bookmarkData }),
    http,
    parser: new Parse5HtmlParser(),
    notifications: { initialize: async () => true, postNewChapter: async () => {} },
    library: { advance: async () => {} },
    errorReporter: { report: () => {} },
    logger: quiet,
  })('benchmark');
}
