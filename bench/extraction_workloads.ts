// What one extraction benchmark run does on a page, the same in Node and, bundled, in the browser.
import type { HtmlParser } from '../src/platform/html/html_parser.ts';
import { extractDetail } from '../src/scraper/detail_extractor.ts';
import type { ExtractionContext } from '../src/scraper/extraction_context.ts';
import { extractFeatured, extractLatestUpdates, extractPopular } from '../src/scraper/home_extractors.ts';
import { extractGenres } from '../src/scraper/listing_extractors.ts';

export type ExtractionPage = 'home' | 'title';

export interface ExtractionWorkload {
  /** The page parsed and nothing else. */
  parse(): unknown;
  /** The page parsed once and read as the app reads it. */
  parseAndExtract(): Promise<string>;
}

/**
 * `home`: one home load, the four blocks the home and genre screens read from one parsed page.
 * `title`: a title page read into its record. `parseAndExtract` answers what it read, so a run
 * that reads nothing (a changed fixture) shows in the table instead of looking fast.
 */
export function extractionWorkload(
  parser: HtmlParser,
  page: ExtractionPage,
  html: string,
  baseUrl: string,
): ExtractionWorkload {
  const context: ExtractionContext = { parser, baseUrl };
  return {
    parse: () => parser.parse(html),
    async parseAndExtract() {
      const document = parser.parse(html);
      if (page === 'home') {
        const featured = extractFeatured(context, document);
        const popular = extractPopular(context, document);
        const latest = extractLatestUpdates(context, document, false);
        const genres = extractGenres(context, document);
        return `${featured.length} featured, ${popular.length} popular, ${latest.length} latest, ${genres.length} genres`;
      }
      const fetching = {
        ...context,
        fetchPage: () => Promise.reject(new Error('the benchmark title lists its chapters itself')),
      };
      const detail = await extractDetail(fetching, document, 'manga/endless-tower');
      return `${detail.chapters.length} chapters`;
    },
  };
}
