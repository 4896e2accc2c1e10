import type { HtmlNode, HtmlParser } from '../platform/html/html_parser.ts';

/** What an extractor works with: the parser that made the document, and the site's base address. */
export interface ExtractionContext {
  parser: HtmlParser;
  baseUrl: string;
}

/** An extractor that may follow a link to one more page (the title page's chapter fallback). */
export interface FetchingContext extends ExtractionContext {
  fetchPage(address: string): Promise<HtmlNode>;
}
