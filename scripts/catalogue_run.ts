// Runs one site client operation for `npm run catalogue` and prints what it gave or why it failed.

import { BloggerScraper } from '../src/pages/maintenance/data/blogger_scraper.ts';
import type { InformationList } from '../src/pages/maintenance/model/information_list.ts';
import { Parse5HtmlParser } from '../src/platform/html/html_parser_parse5.ts';
import type { HttpClient } from '../src/platform/http/http_client.ts';
import { FetchHttpClient } from '../src/platform/http/http_client_web.ts';
import { MemorySettingsStore } from '../src/platform/settings/settings_store_memory.ts';
import { BASE_URL_KEY, Scraper } from '../src/scraper/scraper.ts';
import { ScraperError } from '../src/scraper/scraper_errors.ts';
import {
  type BulletinOperation,
  CATALOGUE_USAGE,
  type CatalogueCommand,
  type CatalogueOperation,
  parseCatalogueArguments,
  UsageError,
} from './catalogue_cli.ts';

/** Where the checker writes: the JSON result to `out`, failures to `err`. */
export interface CatalogueOutput {
  out(text: string): void;
  err(text: string): void;
}

export interface CatalogueRunOptions {
  /** The HTTP client the site client uses; `fetch` unless a test gives another. */
  http?: HttpClient;
}

/**
 * Runs the command line `argv` and answers the exit code: 0 with the result printed as JSON, 1
 * with the failure's kind and message (a usage error adds the usage text).
 */
export async function runCatalogue(
  argv: readonly string[],
  output: CatalogueOutput,
  options: CatalogueRunOptions = {},
): Promise<number> {
  let command: CatalogueCommand;
  try {
    const parsed = parseCatalogueArguments(argv);
    if (parsed.help) {
      output.out(`${CATALOGUE_USAGE}\n`);
      return 0;
    }
    command = parsed.command;
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    output.err(`usage: ${error.message}\n\n${CATALOGUE_USAGE}\n`);
    return 1;
  }
  try {
    const result =
      'baseUrl' in command
        ? await runOperation(catalogueScraper(command, options), command.operation)
        : await runBulletinOperation(options, command.operation);
    output.out(`${JSON.stringify(result, null, 2)}\n`);
    return 0;
  } catch (error) {
    output.err(describeFailure(error));
    return 1;
  }
}

/** The site client as the background task builds it: Node adapters, settings held in memory. */
function catalogueScraper(
  command: Extract<CatalogueCommand, { baseUrl: string }>,
  options: CatalogueRunOptions,
): Scraper {
  return new Scraper({
    settings: new MemorySettingsStore({ [BASE_URL_KEY]: command.baseUrl }),
    http: options.http ?? new FetchHttpClient(),
    parser: new Parse5HtmlParser(),
    siteOrigin: command.origin,
  });
}

/** The bulletin blog's entries, or one post's body, read as the maintenance screens read them. */
async function runBulletinOperation(
  options: CatalogueRunOptions,
  operation: BulletinOperation,
): Promise<InformationList[] | string> {
  const http = options.http ?? new FetchHttpClient();
  // A post needs only its own address; the blog's front page is then never read.
  const bulletin = new BloggerScraper({ http, parser: new Parse5HtmlParser(), blogUrl: operation.url });
  return operation.name === 'bulletin' ? bulletin.getInformationList() : bulletin.getPostBody(operation.url);
}

/** The records the operation gives; the home page's four blocks are read as one home load does. */
async function runOperation(
  scraper: Scraper,
  operation: Exclude<CatalogueOperation, BulletinOperation>,
): Promise<unknown> {
  if (operation.name === 'home') {
    await scraper.loadHome();
    const featured = scraper.getFeatured();
    const popular = scraper.getPopular();
    const latestUpdates = await scraper.getLatestUpdates(false);
    return { featured, popular, latestUpdates, genres: scraper.getGenres() };
  }
  await scraper.loadBaseUrl();
  switch (operation.name) {
    case 'latest':
      return scraper.getLatestUpdates(true, { page: operation.page });
    case 'recent':
      return scraper.getRecentlyAdded();
    case 'genre-items':
      return scraper.getGenreItems(operation.url, operation.page);
    case 'detail':
      return scraper.getDetail(operation.url);
    case 'chapter':
      return scraper.getChapterImages(operation.url);
    case 'search':
      return scraper.search(operation.phrase);
  }
}

/**
 * "kind: message" for the site client's own failures; anything else is a fault of the checker or
 * an extractor, printed with its stack. The causes follow, since "fetch failed" alone says little.
 */
function describeFailure(error: unknown): string {
  const lines =
    error instanceof ScraperError
      ? [`${error.kind}: ${error.message}`]
      : [
          `unexpected: ${error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error)}`,
        ];
  let cause = error instanceof Error ? error.cause : undefined;
  for (let depth = 0; cause !== undefined && depth < 5; depth++) {
    const text = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    // A message that already quotes its cause ("GET … failed: fetch failed") needs no repeat.
    const said = lines.at(-1) ?? '';
    if (!(cause instanceof Error && said.endsWith(cause.message))) lines.push(`  caused by: ${text}`);
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return `${lines.join('\n')}\n`;
}
