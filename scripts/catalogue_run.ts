// Runs one site client operation for `npm run catalogue` and prints what it gave or why it failed.

import type { InformationList } from '../src/model/information_list.ts';
import { Parse5HtmlParser } from '../src/platform/html/html_parser_parse5.ts';
import type { HttpClient } from '../src/platform/http/http_client.ts';
import { FetchHttpClient } from '../src/platform/http/http_client_web.ts';
import { MemorySettingsStore } from '../src/platform/settings/settings_store_memory.ts';
import { BloggerScraper } from '../src/scraper/blogger_scraper.ts';
import { BASE_URL_KEY, Scraper } from '../src/scraper/scraper.ts';
import {
  type BulletinOperation,
  CATALOGUE_USAGE,
  type CatalogueCommand,
  type CatalogueOperation,
  parseCatalogueArguments,
} from './catalogue_cli.ts';
import { type CommandOutput, commandOrExitCode } from './cli_arguments.ts';
import { describeFailure } from './describe_failure.ts';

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
  output: CommandOutput,
  options: CatalogueRunOptions = {},
): Promise<number> {
  const read = commandOrExitCode(() => parseCatalogueArguments(argv), CATALOGUE_USAGE, output);
  if ('exitCode' in read) return read.exitCode;
  const { command } = read;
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
