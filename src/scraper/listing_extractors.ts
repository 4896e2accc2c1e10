import { BaseUpdate } from '../model/base_update.ts';
import { Genre } from '../model/genre.ts';
import { GenreItemModel } from '../model/genre_item_model.ts';
import type { HtmlNode } from '../platform/html/html_parser.ts';
import type { ExtractionContext } from './extraction_context.ts';
import { imageAddress, linkAddress, textOf } from './home_extractors.ts';
import { ExtractionError } from './scraper_errors.ts';
import { integerOrZero, NO_TITLE, numberOrZero, trimmed } from './text.ts';

/** The newest titles: one entry per "li", linked through its poster. */
export function extractRecentlyAdded(context: ExtractionContext, document: HtmlNode): BaseUpdate[] {
  const { parser } = context;
  const container = parser.first(document, '.clearfix.mb-0');
  if (!container) return [];
  return parser.all(container, 'li').map((entry) => {
    const poster = parser.first(entry, '.poster-media');
    return new BaseUpdate({
      title: textOf(parser, parser.first(entry, '.truncate')) ?? NO_TITLE,
      image: imageAddress(context, entry, 'data-src'),
      url: poster && linkAddress(context, parser.first(poster, 'a')),
    });
  });
}

/** The genre index: one genre per "li", named after its `data-id`, sorted by lower-cased title. */
export function extractGenres(context: ExtractionContext, document: HtmlNode): Genre[] {
  const { parser } = context;
  const container = parser.first(document, '.trending-thisweek.categories');
  if (!container) return [];
  const genres = parser.all(container, 'li').map((entry, index) => {
    const identifier = genreIdentifier(context, entry, index);
    return new Genre({
      title: identifier === null ? NO_TITLE : capitalised(identifier),
      url: linkAddress(context, parser.first(entry, 'a')),
    });
  });
  return sortedByLowerCaseTitle(genres);
}

/** The entry's trimmed `data-id`; null without one, a failure when only white space is left. */
function genreIdentifier(context: ExtractionContext, entry: HtmlNode, index: number): string | null {
  const raw = context.parser.attr(entry, 'data-id');
  if (raw === null) return null;
  const identifier = trimmed(raw);
  if (identifier === '') {
    throw new ExtractionError({
      operation: 'getGenres',
      entry: index,
      element: 'data-id',
      problem: 'is empty, so there is no first letter to capitalise',
      found: raw,
    });
  }
  return identifier;
}

/** The first character (a whole code point, never half a surrogate pair) upper-cased, the rest unchanged. */
function capitalised(identifier: string): string {
  const first = String.fromCodePoint(identifier.codePointAt(0) ?? 0);
  return first.toUpperCase() + identifier.slice(first.length);
}

/** A stable sort by character code of the lower-cased titles (not by locale: "Z" < "a" < "é"). */
function sortedByLowerCaseTitle(genres: Genre[]): Genre[] {
  const keyed = genres.map((genre) => ({ genre, key: genre.title.toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ genre }) => genre);
}

/** The information cells of a genre listing entry, by position in its row. */
const INFORMATION_CELLS = { type: 0, subscribe: 1, rating: 2 } as const;
type InformationField = keyof typeof INFORMATION_CELLS;
/** Which missing value a short row is reported by, first match wins. */
const INFORMATION_CHECK_ORDER: readonly InformationField[] = ['subscribe', 'rating', 'type'];

/** The titles of one genre page: every "li" must carry a link and a complete information row. */
export function extractGenreItems(context: ExtractionContext, document: HtmlNode): GenreItemModel[] {
  const { parser } = context;
  const container = parser.first(document, '.filter-results');
  if (!container) return [];
  return parser.all(container, 'li').map((entry, index) => {
    const title = textOf(parser, parser.first(entry, '.truncate'));
    const image = imageAddress(context, entry, 'data-src');
    const excerpt = parser.first(entry, '.mobile-only.excerpt');
    const link = parser.first(entry, 'a');
    if (!link) {
      throw new ExtractionError({
        operation: 'getGenreItems',
        entry: index,
        element: 'a',
        problem: 'is missing',
      });
    }
    const cells = informationCells(context, entry, index);
    return new GenreItemModel({
      title: title === null ? NO_TITLE : trimmed(title),
      image,
      // The site escapes its line breaks, so "<br>" arrives as text; it is kept as the two
      // characters "\n" (a backslash and an n), not turned into a real line break.
      description: excerpt ? trimmed(parser.text(excerpt)).replaceAll('<br>', '\\n') : '',
      url: linkAddress(context, link),
      type: cells.type,
      subscribe: integerOrZero(cells.subscribe),
      rating: numberOrZero(cells.rating),
      genres: genreLinks(context, entry),
    });
  });
}

/**
 * The texts of the first three cells of the entry's "tbody" > "tr": each cell's second "div", or
 * the empty string when it has fewer. A row that does not reach a cell fails, naming the first
 * missing value in the order subscribe, rating, type.
 */
function informationCells(
  context: ExtractionContext,
  entry: HtmlNode,
  index: number,
): Record<InformationField, string> {
  const { parser } = context;
  const body = parser.first(entry, 'tbody');
  const row = body && parser.first(body, 'tr');
  const cells = row ? parser.all(row, 'td') : [];
  const missing = INFORMATION_CHECK_ORDER.find((field) => INFORMATION_CELLS[field] >= cells.length);
  if (missing !== undefined) {
    const reason = !body
      ? 'the entry has no "tbody"'
      : !row
        ? '"tbody" has no "tr"'
        : `the information row has ${cells.length} "td", 3 are needed`;
    throw new ExtractionError({
      operation: 'getGenreItems',
      entry: index,
      element: missing,
      problem: `is unset: ${reason}`,
    });
  }
  const valueAt = (position: number): string => {
    const cell = cells[position];
    const value = cell && parser.all(cell, 'div')[1];
    return value ? parser.text(value) : '';
  };
  return {
    type: valueAt(INFORMATION_CELLS.type),
    subscribe: valueAt(INFORMATION_CELLS.subscribe),
    rating: valueAt(INFORMATION_CELLS.rating),
  };
}

function genreLinks(context: ExtractionContext, entry: HtmlNode): Genre[] {
  const { parser } = context;
  const block = parser.first(entry, '.genres');
  if (!block) return [];
  return parser
    .all(block, 'a')
    .map((link) => new Genre({ title: trimmed(parser.text(link)), url: linkAddress(context, link) }));
}
