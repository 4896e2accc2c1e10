// The app reads pages with the browser's DOMParser; the background check and the Node tests read them
// with parse5. Both must give the same records for the same page, damaged or not.

import { demoFixture } from '../demo/demo_fixture.ts';
import type { ExtractHooks } from '../src/app/test_hooks.ts';
import type { HtmlParser } from '../src/platform/html/html_parser.ts';
import { htmlParserContractCases } from '../src/platform/html/html_parser_contract.ts';
import { Parse5HtmlParser } from '../src/platform/html/html_parser_parse5.ts';
import { extractChapterImages } from '../src/scraper/chapter_extractor.ts';
import { extractDetail } from '../src/scraper/detail_extractor.ts';
import { extractFeatured, extractLatestUpdates, extractPopular } from '../src/scraper/home_extractors.ts';
import { extractGenreItems, extractGenres, extractRecentlyAdded } from '../src/scraper/listing_extractors.ts';
import { mutateHtml } from '../src/scraper/testing/mutate_html.ts';
import { SeededRandom } from '../src/scraper/testing/seeded_random.ts';
import { expect, type Page, test } from './fixtures.ts';

const BASE_URL = 'http://127.0.0.1:4400/';

interface ExtractionInput {
  html: string;
  /** The chapter menu page a title without tab chapters links to. */
  menuHtml: string;
  baseUrl: string;
}

type Extractors = Omit<ExtractHooks, 'DomHtmlParser' | 'htmlParserContractCases'>;

/**
 * Every extractor on one page: its records as JSON, or the failure's name, kind and message.
 * Runs as it is in both places, so it refers to nothing outside itself: in the page it finds the
 * extractors and the DOMParser adapter on the test hooks, in Node it is given them.
 */
async function extractEverything(
  input: ExtractionInput,
  node?: { extractors: Extractors; parser: HtmlParser },
): Promise<Record<string, string>> {
  const hooks = (globalThis as unknown as { __inkvale: { extract: ExtractHooks } }).__inkvale?.extract;
  const lib = node?.extractors ?? hooks;
  const parser = node?.parser ?? new hooks.DomHtmlParser();
  const context = { parser, baseUrl: input.baseUrl };
  const fetching = { ...context, fetchPage: async () => parser.parse(input.menuHtml) };
  const document = parser.parse(input.html);
  const runs: Record<string, () => unknown> = {
    featured: () => lib.extractFeatured(context, document),
    popular: () => lib.extractPopular(context, document),
    latestUpdatesHome: () => lib.extractLatestUpdates(context, document, false),
    latestUpdatesPage: () => lib.extractLatestUpdates(context, document, true),
    recentlyAdded: () => lib.extractRecentlyAdded(context, document),
    genres: () => lib.extractGenres(context, document),
    genreItems: () => lib.extractGenreItems(context, document),
    detail: () => lib.extractDetail(fetching, document, 'manga/parity'),
    chapterImages: () => lib.extractChapterImages(context, document),
  };
  const results: Record<string, string> = {};
  for (const [name, run] of Object.entries(runs)) {
    try {
      results[name] = JSON.stringify(await run());
    } catch (error) {
      const { name: type, message, kind } = error as Error & { kind?: string };
      results[name] = JSON.stringify({ failed: { type, kind, message } });
    }
  }
  return results;
}

const nodeSide = {
  parser: new Parse5HtmlParser(),
  extractors: {
    extractFeatured,
    extractPopular,
    extractLatestUpdates,
    extractRecentlyAdded,
    extractGenres,
    extractGenreItems,
    extractDetail,
    extractChapterImages,
  },
};

const menuHtml = demoFixture('manga/hidden-archive/chapters').text;

/** Each page with the extractor that reads it, which must give records there, not a failure. */
const FIXTURES = [
  ['the home page', '', 'featured'],
  ['the ~300 KB home page', '?size=large', 'latestUpdatesHome'],
  ['a latest-releases page', 'latest-releases/1', 'latestUpdatesPage'],
  ['a Latin-1 latest-releases page', 'latest-releases/2', 'latestUpdatesPage'],
  ['the empty latest-releases page after the last', 'latest-releases/5', 'latestUpdatesPage'],
  ['the newest titles', 'new-manga/1', 'recentlyAdded'],
  ['a genre page', 'genre/fantasy/watch/1', 'genreItems'],
  ['the empty genre page after the last', 'genre/fantasy/watch/4', 'genreItems'],
  ['a title with 2,000 chapters', 'manga/endless-tower', 'detail'],
  ['the fallback title', 'manga/hidden-archive', 'detail'],
  ['its chapter menu page', 'manga/hidden-archive/chapters', 'chapterImages'],
  ['a Latin-1 title', 'manga/cafe-minuit', 'detail'],
  ['a title whose synopsis holds a literal <br>', 'manga/lanternfish-diaries', 'detail'],
  ['a title without genres, credits or synopsis', 'manga/blank-pages', 'detail'],
  ['a 300-page chapter', 'manga/the-long-scroll/1/all-pages', 'chapterImages'],
  ['an error page', 'no-such-page', 'latestUpdatesPage'],
] as const;

/** Damaged copies of a few pages; text with a lone surrogate is left out, as it cannot reach the page intact. */
const MUTANT_SOURCES = ['', 'genre/fantasy/watch/1', 'manga/okami-express', 'manga/hidden-archive'] as const;
const MUTANTS_PER_SOURCE = 15;

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

function mutantsOf(path: string, seed: number): { steps: string; html: string }[] {
  const random = new SeededRandom(seed);
  const page = demoFixture(path).text;
  const mutants = [];
  while (mutants.length < MUTANTS_PER_SOURCE) {
    const mutant = mutateHtml(page, random);
    if (!LONE_SURROGATE.test(mutant.html))
      mutants.push({ steps: mutant.steps.join('; '), html: mutant.html });
  }
  return mutants;
}

/** Compares every extractor's result in both places; answers the Node results. */
async function expectSameRecords(page: Page, html: string): Promise<Record<string, string>> {
  const input = { html, menuHtml, baseUrl: BASE_URL };
  const inBrowser = await page.evaluate(extractEverything, input);
  const inNode = await extractEverything(input, nodeSide);
  for (const name of Object.keys(inNode)) {
    expect.soft(JSON.parse(inBrowser[name] ?? 'null'), name).toEqual(JSON.parse(inNode[name] ?? 'null'));
  }
  return inNode;
}

test.describe('the browser parser and parse5 give the same records', () => {
  test.beforeEach(async ({ page }, testInfo) => {
    test.skip(
      testInfo.project.name === 'wide',
      'the parsers do not depend on the screen: one profile is enough',
    );
    await page.goto('/');
    await page.waitForFunction(() => 'extract' in ((window as { __inkvale?: object }).__inkvale ?? {}));
  });

  for (const [name, path, reader] of FIXTURES) {
    test(`for ${name}`, async ({ page }) => {
      const records = await expectSameRecords(page, demoFixture(path).text);
      expect(JSON.parse(records[reader] ?? 'null'), `${reader} reads the page`).not.toHaveProperty('failed');
    });
  }

  MUTANT_SOURCES.forEach((path, index) => {
    test(`for damaged copies of ${path || 'the home page'}`, async ({ page }) => {
      for (const mutant of mutantsOf(path, index + 1)) {
        await test.step(mutant.steps, () => expectSameRecords(page, mutant.html));
      }
    });
  });

  test('for the parser contract cases', async ({ page }) => {
    const inBrowser = await page.evaluate(() => {
      const { DomHtmlParser, htmlParserContractCases: cases } = (
        window as unknown as { __inkvale: { extract: ExtractHooks } }
      ).__inkvale.extract;
      const parser = new DomHtmlParser();
      return cases.map((item) => JSON.stringify(item.query(parser, parser.parse(item.html))));
    });
    htmlParserContractCases.forEach((item, index) => {
      expect.soft(JSON.parse(inBrowser[index] ?? 'null'), item.name).toEqual(item.expected);
    });
  });
});
