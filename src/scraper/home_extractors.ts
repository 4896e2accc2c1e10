import { BaseUpdate } from '../model/base_update.ts';
import { Chapter } from '../model/chapter.ts';
import { LatestUpdate } from '../model/latest_update.ts';
import type { HtmlNode, HtmlParser } from '../platform/html/html_parser.ts';
import type { ExtractionContext } from './extraction_context.ts';
import { ExtractionError } from './scraper_errors.ts';
import { joinAddress, NO_TITLE, strictInteger, trimmed } from './text.ts';

/** Where a featured caption's title attribute separates the title's name from the chapter label. */
const CAPTION_SEPARATOR = ' - ';

/**
 * The cover of an entry: `attribute` of its first `img` (the empty string when either is missing)
 * behind the base address, so a missing cover gives the base address itself.
 */
export function imageAddress(
  context: ExtractionContext,
  entry: HtmlNode,
  attribute: 'src' | 'data-src',
): string {
  const image = context.parser.first(entry, 'img');
  return context.baseUrl + ((image && context.parser.attr(image, attribute)) ?? '');
}

/** The absolute address a link points to; null when there is no link or it has no `href`. */
export function linkAddress(context: ExtractionContext, link: HtmlNode | null): string | null {
  return link && joinAddress(context.baseUrl, context.parser.attr(link, 'href'));
}

/** The untrimmed text of the node, or null without one. */
export function textOf(parser: HtmlParser, node: HtmlNode | null): string | null {
  return node && parser.text(node);
}

/** The featured carousel: one entry per ".item", its caption naming the title and the newest chapter. */
export function extractFeatured(context: ExtractionContext, document: HtmlNode): BaseUpdate[] {
  const { parser } = context;
  const carousel = parser.first(document, '.owl-carousel');
  if (!carousel) return [];
  return parser.all(carousel, '.item').map((entry, index) => {
    const image = imageAddress(context, entry, 'src');
    const caption = parser.first(entry, '.caption');
    const captionText = caption && parser.attr(caption, 'title');
    const subscribeCount = featuredCount(context, entry, index, '.subscribe-count');
    const favoriteCount = featuredCount(context, entry, index, '.favorite-count');
    const url = linkAddress(context, caption);
    if (captionText === null) {
      return new BaseUpdate({ title: NO_TITLE, image, chapter: null, subscribeCount, favoriteCount, url });
    }
    const { title, chapter } = splitCaption(captionText, index);
    return new BaseUpdate({ title, image, chapter, subscribeCount, favoriteCount, url });
  });
}

/** A count shown on a featured entry: 0 without its element, and a failure when it is not a whole number. */
function featuredCount(context: ExtractionContext, entry: HtmlNode, index: number, selector: string): number {
  const element = context.parser.first(entry, selector);
  if (!element) return 0;
  const text = context.parser.text(element);
  try {
    return strictInteger(text);
  } catch (cause) {
    throw new ExtractionError({
      operation: 'getFeatured',
      entry: index,
      element: selector,
      problem: 'is not an integer',
      found: trimmed(text),
      cause,
    });
  }
}

/** "Name - Chapter 12" gives the name and the label; pieces after a second separator are dropped. */
function splitCaption(captionText: string, index: number): { title: string; chapter: string } {
  const first = captionText.indexOf(CAPTION_SEPARATOR);
  if (first < 0) {
    throw new ExtractionError({
      operation: 'getFeatured',
      entry: index,
      element: '.caption',
      problem: `title has no "${CAPTION_SEPARATOR}" separator`,
      found: captionText,
    });
  }
  const chapterStart = first + CAPTION_SEPARATOR.length;
  const second = captionText.indexOf(CAPTION_SEPARATOR, chapterStart);
  return {
    title: trimmed(captionText.slice(0, first)),
    chapter: trimmed(captionText.slice(chapterStart, second < 0 ? undefined : second)),
  };
}

/** The popular strip: one entry per "li", each of which must carry a link. */
export function extractPopular(context: ExtractionContext, document: HtmlNode): BaseUpdate[] {
  const { parser } = context;
  const strip = parser.first(document, '#latest_trailers');
  if (!strip) return [];
  return parser.all(strip, 'li').map((entry, index) => {
    const image = imageAddress(context, entry, 'data-src');
    const title = textOf(parser, parser.first(entry, 'h6')) ?? NO_TITLE;
    const chapter = textOf(parser, parser.first(entry, '.mobile-only'));
    const link = parser.first(entry, 'a');
    if (!link) {
      throw new ExtractionError({
        operation: 'getPopular',
        entry: index,
        element: 'a',
        problem: 'is missing',
      });
    }
    const url = linkAddress(context, link);
    const isUpdated = parser.first(entry, '.watch-now') !== null;
    return new BaseUpdate({ title, image, chapter, url, isUpdated });
  });
}

/**
 * The latest updates, of the home page or of a latest-releases page. `fetchPage` tells a
 * latest-releases page (date in ".date") from the home page (".toda2y"). The chapter items nested
 * in each entry are matched too; having no ".truncate" link, they are dropped like any entry
 * without one.
 */
export function extractLatestUpdates(
  context: ExtractionContext,
  document: HtmlNode,
  fetchPage: boolean,
): LatestUpdate[] {
  const { parser } = context;
  const container = parser.first(document, '.clearfix.latest-updates');
  if (!container) return [];
  const dateSelector = fetchPage ? '.date' : '.toda2y';
  const updates: LatestUpdate[] = [];
  for (const entry of parser.all(container, 'li')) {
    const heading = parser.first(entry, '.truncate');
    // No heading means no link either, so checking the address alone drops both kinds of entry.
    const url = heading && linkAddress(context, parser.first(heading, 'a'));
    if (heading === null || url === null) continue;
    const date = parser.first(entry, dateSelector);
    updates.push(
      new LatestUpdate({
        title: parser.text(heading),
        image: imageAddress(context, entry, 'data-src'),
        url,
        chapters: chapterLinks(context, entry),
        updateTime: date ? trimmed(parser.text(date)) : '-',
        isHot: parser.first(entry, '.hot-manga') !== null,
      }),
    );
  }
  return updates;
}

function chapterLinks(context: ExtractionContext, entry: HtmlNode): Chapter[] {
  const { parser } = context;
  const list = parser.first(entry, '.chapters');
  if (!list) return [];
  return parser.all(list, 'li').map((item) => {
    const link = parser.first(item, 'a');
    return new Chapter({ title: textOf(parser, link) ?? NO_TITLE, url: linkAddress(context, link) });
  });
}
