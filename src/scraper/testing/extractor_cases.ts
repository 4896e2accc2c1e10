import type { HtmlNode } from '../../platform/html/html_parser.ts';
import { Parse5HtmlParser } from '../../platform/html/html_parser_parse5.ts';
import { extractChapterImages } from '../chapter_extractor.ts';
import { extractDetail } from '../detail_extractor.ts';
import type { ExtractionContext, FetchingContext } from '../extraction_context.ts';
import { extractFeatured, extractLatestUpdates, extractPopular } from '../home_extractors.ts';
import { extractGenreItems, extractGenres, extractRecentlyAdded } from '../listing_extractors.ts';
import { ScraperError, type ScraperErrorKind } from '../scraper_errors.ts';
import { listShapeProblem, type RecordKind, recordShapeProblem } from './record_shape.ts';

// Every extractor as the robustness tests run it on any page, damaged or not, with what its
// result must be made of.

export const FUZZ_BASE_URL = 'http://127.0.0.1:4400/';
export const fuzzParser = new Parse5HtmlParser();
export const fuzzContext: ExtractionContext = { parser: fuzzParser, baseUrl: FUZZ_BASE_URL };

/** The failures the site client may end with; anything else thrown is a fault. */
export const SCRAPER_ERROR_KINDS: readonly ScraperErrorKind[] = [
  'unset-field',
  'missing-setting',
  'page-fetch',
  'page-decoding',
  'invalid-integer',
  'extraction',
];

export interface ExtractorCase {
  name: string;
  /** `fetching` is the context extractDetail follows its chapter menu link with. */
  run(document: HtmlNode, fetching: FetchingContext): unknown;
  /** What is wrong with a result, or null when it is made of the records it should be. */
  problem(result: unknown): string | null;
}

export const EXTRACTOR_CASES: readonly ExtractorCase[] = [
  listed('extractFeatured', 'BaseUpdate', (document) => extractFeatured(fuzzContext, document)),
  listed('extractPopular', 'BaseUpdate', (document) => extractPopular(fuzzContext, document)),
  listed('extractLatestUpdates (home)', 'LatestUpdate', (document) =>
    extractLatestUpdates(fuzzContext, document, false),
  ),
  listed('extractLatestUpdates (page)', 'LatestUpdate', (document) =>
    extractLatestUpdates(fuzzContext, document, true),
  ),
  listed('extractRecentlyAdded', 'BaseUpdate', (document) => extractRecentlyAdded(fuzzContext, document)),
  listed('extractGenres', 'Genre', (document) => extractGenres(fuzzContext, document)),
  listed('extractGenreItems', 'GenreItemModel', (document) => extractGenreItems(fuzzContext, document)),
  listed('extractChapterImages', 'string', (document) => extractChapterImages(fuzzContext, document)),
  {
    name: 'extractDetail',
    run: (document, fetching) => extractDetail(fetching, document, 'manga/x'),
    problem: (result) => recordShapeProblem(result, 'Detail'),
  },
];

export function extractorCase(name: string): ExtractorCase {
  const found = EXTRACTOR_CASES.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`No extractor case named ${JSON.stringify(name)}`);
  return found;
}

function listed(name: string, kind: RecordKind, run: (document: HtmlNode) => unknown): ExtractorCase {
  return { name, run, problem: (result) => listShapeProblem(result, kind) };
}

export interface Outcome {
  /** Null when the extractor gave its records or one of the site client's failures. */
  fault: string | null;
  /** Processor time the run took on its thread. */
  ms: number;
}

/** Runs the extractor on `document`, telling a fault from a result or a sound failure. */
export async function outcomeOf(
  extractor: ExtractorCase,
  document: HtmlNode,
  fetching: FetchingContext,
): Promise<Outcome> {
  const start = threadCpuMs();
  let fault: string | null;
  try {
    fault = extractor.problem(await extractor.run(document, fetching));
  } catch (error) {
    fault =
      error instanceof ScraperError && SCRAPER_ERROR_KINDS.includes(error.kind)
        ? null
        : `threw ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  }
  return { fault, ms: threadCpuMs() - start };
}

/**
 * Milliseconds of processor time this thread has used (wall-clock time where that is not known):
 * what a run costs, whatever else the machine is doing meanwhile.
 */
function threadCpuMs(): number {
  const usage = typeof process === 'undefined' ? undefined : process.threadCpuUsage?.();
  return usage ? (usage.user + usage.system) / 1000 : performance.now();
}
