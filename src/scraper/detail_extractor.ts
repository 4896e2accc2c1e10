import { Author } from '../model/author.ts';
import { Chapter } from '../model/chapter.ts';
import { Detail } from '../model/detail.ts';
import { Genre } from '../model/genre.ts';
import type { HtmlNode, HtmlParser } from '../platform/html/html_parser.ts';
import type { ExtractionContext, FetchingContext } from './extraction_context.ts';
import { ExtractionError } from './scraper_errors.ts';
import { integerOrZero, isTrimmedSpace, joinAddress, NO_TITLE, numberOrZero, trimmed } from './text.ts';

const OPERATION = 'getDetail';

/** The separate chapter menu of a title whose page lists no chapters of its own. */
export const CHAPTER_MENU = '.menu.transition.hidden.category-sort';

/**
 * A title's page as a `Detail`. Fails with `ExtractionError` when the information row is missing,
 * short or has a cell without two "div", and when the separate chapter menu page lacks its menu.
 * `url` is the address exactly as the caller passed it; the record keeps it unchanged.
 */
export async function extractDetail(
  context: FetchingContext,
  document: HtmlNode,
  url: string,
): Promise<Detail> {
  const { parser, baseUrl } = context;
  const heading = parser.first(document, '.page-title');
  const cover = parser.first(document, '.series-profile-thumb');
  const information = readInformation(parser, document);
  const tabChapters = readTabChapters(context, document);
  return new Detail({
    title: heading === null ? NO_TITLE : parser.text(heading),
    description: readSynopsis(parser, document),
    img: joinAddress(baseUrl, (cover && parser.attr(cover, 'src')) ?? ''),
    url,
    ...information,
    authors: readAuthors(context, document),
    genres: readGenres(context, document),
    chapters: tabChapters.length > 0 ? tabChapters : await readMenuChapters(context, document),
  });
}

/**
 * The second paragraph of the synopsis, with each literal "<br>" in its text (markup escaped on
 * the page) turned into a backslash and "n". Any failure here gives "" instead of failing the title.
 */
function readSynopsis(parser: HtmlParser, document: HtmlNode): string {
  try {
    const wrapper = parser.first(document, '.series-summary-wrapper');
    const paragraph = wrapper === null ? undefined : parser.all(wrapper, 'p')[1];
    return paragraph === undefined ? '' : parser.text(paragraph).replaceAll('<br>', '\\n');
  } catch {
    return '';
  }
}

interface Information {
  type: string;
  totalChapter: string;
  subscribe: number;
  rating: number;
  views: string;
}

const INFORMATION_CELLS = 5;

/** Each value's cell index, in the order in which a missing value is reported. */
const INFORMATION_FIELDS = [
  ['type', 0],
  ['totalChapter', 1],
  ['subscribe', 2],
  ['views', 4],
  ['rating', 3],
] as const;

/** The information row: the first five cells of the first row of the first table body. */
function readInformation(parser: HtmlParser, document: HtmlNode): Information {
  const body = parser.first(document, 'tbody');
  const row = body === null ? null : parser.first(body, 'tr');
  // Cells after the fifth hold nothing the title uses and are not read.
  const cells = row === null ? [] : parser.all(row, 'td').slice(0, INFORMATION_CELLS);
  const values = cells.map((cell, index) => cellValue(parser, cell, index));
  if (values.length < INFORMATION_CELLS) {
    const reason =
      body === null
        ? 'the page has no "tbody"'
        : row === null
          ? 'the first "tbody" has no "tr"'
          : `the information row has ${cells.length} "td", needs ${INFORMATION_CELLS}`;
    const missing = INFORMATION_FIELDS.find(([, index]) => index >= values.length)?.[0] ?? 'type';
    throw new ExtractionError({
      operation: OPERATION,
      entry: null,
      element: missing,
      problem: `is not set: ${reason}`,
    });
  }
  const [type, totalChapter, subscribe, rating, views] = values as [string, string, string, string, string];
  return {
    type,
    totalChapter,
    subscribe: integerOrZero(subscribe),
    rating: numberOrZero(rating),
    views,
  };
}

const SHOWN_CELL_LENGTH = 60;

/** The text of the cell's second "div" (the first holds the label), not trimmed. */
function cellValue(parser: HtmlParser, cell: HtmlNode, index: number): string {
  const parts = parser.all(cell, 'div');
  const value = parts[1];
  if (value === undefined) {
    const text = trimmed(parser.text(cell));
    throw new ExtractionError({
      operation: OPERATION,
      entry: index,
      element: 'div',
      problem: `has ${parts.length} match${parts.length === 1 ? '' : 'es'} in information cell ${index}, needs 2`,
      found: text.length > SHOWN_CELL_LENGTH ? `${text.slice(0, SHOWN_CELL_LENGTH)}…` : text,
    });
  }
  return parser.text(value);
}

/** One credit per "span" of the credits block. */
function readAuthors({ parser, baseUrl }: ExtractionContext, document: HtmlNode): Author[] {
  const credits = parser.first(document, '.first_and_last');
  if (credits === null) return [];
  return parser.all(credits, 'span').map((span) => {
    const link = parser.first(span, 'a');
    return new Author({
      role: roleOf(parser.text(span)),
      title: link === null ? NO_TITLE : parser.text(link),
      url: link === null ? null : joinAddress(baseUrl, parser.attr(link, 'href')),
    });
  });
}

/** The credit text's first word: leading white space dropped, cut at the first space, trimmed. */
function roleOf(credit: string): string {
  let start = 0;
  while (start < credit.length && isTrimmedSpace(credit.charCodeAt(start))) start++;
  const space = credit.indexOf(' ', start);
  return trimmed(credit.slice(start, space === -1 ? credit.length : space));
}

/** The links of the first item of the first list: the title's genres. */
function readGenres({ parser, baseUrl }: ExtractionContext, document: HtmlNode): Genre[] {
  const list = parser.first(document, '.ui.list');
  const item = list === null ? null : parser.first(list, '.item');
  if (item === null) return [];
  return parser.all(item, 'a').map(
    (link) =>
      new Genre({
        title: trimmed(parser.text(link)),
        url: joinAddress(baseUrl, parser.attr(link, 'href')),
      }),
  );
}

/**
 * Every chapter of the page's tabs in page order. Each item is visited once and queried only
 * within itself, so a title with thousands of chapters stays quick.
 */
function readTabChapters({ parser, baseUrl }: ExtractionContext, document: HtmlNode): Chapter[] {
  const chapters: Chapter[] = [];
  for (const tab of parser.all(document, '.ui.tab')) {
    const list = parser.first(tab, '.ui.list');
    if (list === null) continue;
    for (const item of parser.all(list, '.item.season_start')) {
      const label = parser.first(item, '.truncate');
      if (label === null) continue;
      const link = parser.first(label, 'a');
      const date = parser.first(item, '.episode-date');
      chapters.push(
        new Chapter({
          title: parser.text(label),
          url: link === null ? null : joinAddress(baseUrl, parser.attr(link, 'href')),
          updateTime: date === null ? '' : parser.text(date),
        }),
      );
    }
  }
  return chapters;
}

/**
 * For a page without tab chapters: the first table cell holding a ".truncate" links to a page
 * whose chapter menu lists them. Its addresses are kept as that page gives them.
 */
async function readMenuChapters(context: FetchingContext, document: HtmlNode): Promise<Chapter[]> {
  const { parser, baseUrl } = context;
  const cell = parser.all(document, 'td').find((candidate) => parser.first(candidate, '.truncate') !== null);
  const link = cell === undefined ? null : parser.first(cell, 'a');
  const href = link === null ? null : parser.attr(link, 'href');
  if (href === null) return [];

  const address = baseUrl + href;
  const page = await context.fetchPage(address);
  const menu = parser.first(page, CHAPTER_MENU);
  if (menu === null) {
    throw new ExtractionError({
      operation: OPERATION,
      entry: null,
      element: CHAPTER_MENU,
      problem: `is missing from the chapter menu page ${address}`,
    });
  }
  const chapters: Chapter[] = [];
  for (const entry of parser.all(menu, 'a')) {
    const url = parser.attr(entry, 'href');
    if (url !== null) chapters.push(new Chapter({ title: parser.text(entry), url }));
  }
  return chapters;
}
