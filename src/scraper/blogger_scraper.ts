import { InformationList, MISSING_PART } from '../model/information_list.ts';
import type { HtmlNode, HtmlParser } from '../platform/html/html_parser.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import { fetchPageText } from './page_text.ts';
import { ExtractionError, PageFetchError } from './scraper_errors.ts';
import { trimmed } from './text.ts';

export interface BloggerScraperOptions {
  http: HttpClient;
  parser: HtmlParser;
  /** The bulletin blog's front page (a build setting). */
  blogUrl: string;
}

/** The element of a post's own page that holds its body. */
export const POST_BODY_SELECTOR = '.post-body.entry-content.float-container';

/**
 * Reads the maintenance bulletin from its Blogger blog: the posts listed on the front page, and
 * the body of one post from its own page. Nothing is kept between calls, and nothing is caught:
 * a failed fetch reaches the caller as the site client's own errors (`PageFetchError`, …).
 */
export class BloggerScraper {
  readonly #http: HttpClient;
  readonly #parser: HtmlParser;
  readonly #blogUrl: string;

  constructor({ http, parser, blogUrl }: BloggerScraperOptions) {
    this.#http = http;
    this.#parser = parser;
    this.#blogUrl = blogUrl;
  }

  /**
   * The featured post first, always (all "-" when the page has none), then every post of the
   * blog's list in page order. Missing parts never fail: they read as "-" or as no image.
   */
  async getInformationList(): Promise<InformationList[]> {
    const parser = this.#parser;
    const page = await this.#fetchDocument(this.#blogUrl);
    const main = parser.first(page, '.main.section');
    const featured = main && parser.first(main, '.widget.FeaturedPost');
    const entries = [this.#entry(featured, '.post-title')];
    const blog = main && parser.first(main, '.widget.Blog');
    if (blog) {
      for (const post of parser.all(blog, '.post-outer'))
        entries.push(this.#entry(post, '.post-title.entry-title'));
    }
    return entries;
  }

  /**
   * The HTML of a post's body element, the element itself included. An address that is not an
   * absolute http(s) one (a post listed without a link reads "-") throws `PageFetchError` without
   * being fetched; a page without the body element throws `ExtractionError`.
   */
  async getPostBody(url: string): Promise<string> {
    if (!isWebAddress(url)) throw new PageFetchError(url, new Error('not an absolute http(s) address'));
    const page = await this.#fetchDocument(url);
    const body = this.#parser.first(page, POST_BODY_SELECTOR);
    if (!body) {
      throw new ExtractionError({
        operation: 'getPostBody',
        entry: null,
        element: POST_BODY_SELECTOR,
        problem: 'is missing',
        found: url,
      });
    }
    return this.#parser.outerHtml(body);
  }

  async #fetchDocument(address: string): Promise<HtmlNode> {
    return this.#parser.parse(await fetchPageText(this.#http, address));
  }

  /** One bulletin entry from a post's block; an absent block gives the all-"-" entry. */
  #entry(block: HtmlNode | null, titleSelector: string): InformationList {
    const parser = this.#parser;
    const title = block && parser.first(block, titleSelector);
    const link = title && parser.first(title, 'a');
    const image = block && parser.first(block, 'img');
    const snippet = block && parser.first(block, '.snippet-item.r-snippetized');
    return new InformationList({
      title: title ? trimmed(parser.text(title)) : MISSING_PART,
      url: (link && parser.attr(link, 'href')) ?? MISSING_PART,
      image: image && parser.attr(image, 'src'),
      snippet: snippet ? parser.text(snippet) : MISSING_PART,
    });
  }
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
