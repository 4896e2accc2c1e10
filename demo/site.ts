/*
 * Turns a parsed request into a finished answer without touching the socket. Site.respond tries
 * the fixed paths first (configuration, search, assets, comments) and passes the rest through a
 * page cache to a router that calls the page builders. The shared ControlState is read on every
 * such request, so changed sizes, faults and gates apply at once, while cached pages last until
 * the catalogue's revision changes. A path that leads nowhere ends in an error page, and the DROP
 * value tells the caller to cut the connection instead of answering.
 */
import { commentsFramePage } from '../src/platform/web_view/comments_frame_page.ts';
import type { Catalogue, Title } from './catalogue.ts';
import { COMMENTS_EMBED_SCRIPT, COMMENTS_SIGN_IN_PAGE } from './comments_embed.ts';
import { configDocument, defaultGate, STORE_PATH } from './config_document.ts';
import type { ControlState } from './control_state.ts';
import type { Images } from './images.ts';
import { blogEmbedPage, blogFrontPage, blogPostPage } from './pages/blog_pages.ts';
import { BLOG_POSTS } from './pages/blog_posts.ts';
import { chapterMenuPage } from './pages/chapter_menu_page.ts';
import { chapterPage } from './pages/chapter_page.ts';
import { errorPage } from './pages/error_page.ts';
import { genrePage } from './pages/genre_page.ts';
import { type HomeSize, homePage } from './pages/home_page.ts';
import { latestReleasesCharset, latestReleasesPage } from './pages/latest_releases_page.ts';
import { newMangaPage } from './pages/new_manga_page.ts';
import type { PageContext } from './pages/page_context.ts';
import type { ListingSize } from './pages/paging.ts';
import { storePage } from './pages/store_page.ts';
import { titlePage } from './pages/title_page.ts';
import { searchAnswer } from './search_service.ts';
import { htmlResponse, pngResponse, type SiteResponse, textResponse } from './site_response.ts';

/**
 * Only the search service looks at the method and body, and only "size" and "listings" are read
 * from the query.
 */
export interface SiteRequest {
  method: string;
  /** The URL path with its leading "/", without the query. */
  path: string;
  query: URLSearchParams;
  body: string;
}

/** The configuration document is "down": the server drops the connection. */
export const DROP = 'drop';

/**
 * Media type and text by full path.
 */
const STATIC_TEXT: Record<string, [string, string]> = {
  '/assets/site.css': ['text/css', 'body{font-family:sans-serif;margin:0}.item{display:inline-block}\n'],
  '/assets/site.js': ['text/javascript', 'window.inkvaleDemo = true;\n'],
};

/**
 * Entries the page cache may hold before it is emptied as a whole.
 */
const MAX_CACHED_PAGES = 800;

/** The app's origin on the development server (`npm start`), whose comments the frame page shows. */
export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:5173';

/** Routes a request to the page, image or document it names. */
export class Site {
  private readonly context: PageContext;
  private readonly catalogue: Catalogue;
  private readonly images: Images;
  private readonly state: ControlState;
  /**
   * Whole answers by path and size, valid only for the revision in cachedRevision.
   */
  private readonly pageCache = new Map<string, SiteResponse>();
  private cachedRevision = -1;
  /** The comments frame page, which takes its document only from the app at this origin. */
  private readonly framePage: string;

  constructor(
    catalogue: Catalogue,
    images: Images,
    state: ControlState,
    base: string,
    appOrigin: string = DEFAULT_APP_ORIGIN,
  ) {
    this.catalogue = catalogue;
    this.images = images;
    this.state = state;
    this.context = { catalogue, base };
    // Built once, since the app's origin is fixed for the life of the site.
    this.framePage = commentsFramePage(appOrigin);
  }

  get base(): string {
    return this.context.base;
  }

  /**
   * The exact and prefix paths come before the cache, so configuration and images take up none of
   * its entries. HEAD is treated like GET here; the caller leaves out the body.
   */
  respond(request: SiteRequest): SiteResponse | typeof DROP {
    const { path } = request;
    if (path === '/config.json') return this.config();
    if (path === '/service/search') {
      if (request.method !== 'POST') return notFound(405, 'The search service answers POST requests only.');
      return textResponse(200, 'application/json', searchAnswer(this.catalogue, request.body), 'utf-8');
    }
    if (path.startsWith('/uploads/') || path.startsWith('/assets/')) return this.asset(path);
    // The part between the prefix and "/embed.js" is not checked: every such path gets the same
    // script.
    if (path.startsWith('/comments/') && path.endsWith('/embed.js')) {
      return { ...textResponse(200, 'text/javascript', COMMENTS_EMBED_SCRIPT, 'utf-8'), cacheable: true };
    }
    // The app's comments frame page, on the demo's origin: apart from the app's.
    if (path === '/comments/frame') return htmlResponse(this.framePage);
    if (path.startsWith('/comments/') && path.endsWith('/login')) return htmlResponse(COMMENTS_SIGN_IN_PAGE);
    // The request's own query wins over the control state. An unknown value such as "size=small"
    // counts as not given and falls back to the state.
    const sizes: PageSizes = {
      home: homeSizeAsked(request.query.get('size')) ?? this.state.homeSize,
      listings: request.query.get('listings') === 'huge' ? 'huge' : this.state.listingSize,
    };
    // Holds only the size that applies to the path: "/" may give "/?size=huge", and "/genre/x" may
    // give "/genre/x?listings=huge". Other query parameters are left out, so they cannot multiply
    // entries. A new input that alters a page must be added here, or a stale variant would be
    // served.
    const key = path === '/' ? `/?size=${sizes.home}` : `${path}?listings=${sizes.listings}`;
    return this.cachedPage(key, () => this.page(path, sizes));
  }

  /**
   * Built anew for each request, because the gate, fault and ads can change without a new
   * catalogue revision.
   */
  private config(): SiteResponse | typeof DROP {
    const fault = this.state.configFault;
    if (fault === 'down') return DROP;
    // Fields set in the control state replace the defaults one by one; the others keep their
    // default.
    const gate = { ...defaultGate(this.base), ...this.state.gate };
    return textResponse(
      200,
      'application/json',
      configDocument(this.base, gate, fault, this.state.ads),
      'utf-8',
    );
  }

  /**
   * Returns the stored answer or renders and stores it. The render callback runs only on a miss.
   */
  private cachedPage(key: string, render: () => SiteResponse): SiteResponse {
    // Emptied as a whole, not entry by entry. Once 800 pages are stored, the next lookup clears
    // them even if its own page was among them.
    if (this.cachedRevision !== this.catalogue.revision || this.pageCache.size >= MAX_CACHED_PAGES) {
      this.pageCache.clear();
      this.cachedRevision = this.catalogue.revision;
    }
    const hit = this.pageCache.get(key);
    if (hit) return hit;
    const response = render();
    // Error answers are not stored, so requests for made-up paths cannot fill the cache.
    if (response.status === 200) this.pageCache.set(key, response);
    return response;
  }

  /**
   * Tries each section in turn. A branch whose page number, genre or title is not valid falls
   * through to the 404 at the end.
   */
  private page(path: string, sizes: PageSizes): SiteResponse {
    const context = this.context;
    // The slice drops the empty string before the leading slash: "/genre/x/watch/2" becomes
    // "genre", "x", "watch", "2".
    const segments = path.split('/').slice(1);
    const [first, second, third, fourth] = segments;
    if (path === '/') return htmlResponse(homePage(context, sizes.home));
    if (first === 'latest-releases' && segments.length <= 2) {
      // "/latest-releases" and "/latest-releases/" both mean page 1, while "/latest-releases/0"
      // gives null and so a 404.
      const page = second === undefined || second === '' ? 1 : pageNumber(second);
      if (page !== null) {
        // The charset depends on the page number, so both calls must be given the same one.
        return htmlResponse(latestReleasesPage(context, page, sizes.listings), latestReleasesCharset(page));
      }
    }
    // The number is required here: "/new-manga" alone is a 404.
    if (first === 'new-manga' && segments.length === 2) {
      const page = pageNumber(second);
      if (page !== null) return htmlResponse(newMangaPage(context, page, sizes.listings));
    }
    if (first === 'genre' && second) {
      const genre = this.catalogue.genre(second);
      // "/genre/x" is page 1 and "/genre/x/watch/3" is page 3; any other shape gives null.
      const page =
        segments.length === 2 ? 1 : third === 'watch' && segments.length === 4 ? pageNumber(fourth) : null;
      if (genre && page !== null) return htmlResponse(genrePage(context, genre, page, sizes.listings));
    }
    if (first === 'manga' && second) {
      const title = this.catalogue.title(second);
      if (title) return this.titleSection(title, segments.slice(2)) ?? notFound(404, `No page ${path}.`);
    }
    if (first === 'blog') return this.blog(path) ?? notFound(404, `No post ${path}.`);
    // The build's store listing and share-link prefix point at the demo too.
    if (path === `/${STORE_PATH}` || path === '/store') return htmlResponse(storePage(this.base));
    // Whatever follows "/share" is ignored.
    if (first === 'share') return htmlResponse(storePage(this.base));
    return notFound(404, `No page ${path}.`);
  }

  /** "manga/<slug>", its chapter menu page and its chapters ("<n>" or "<n>/all-pages"). */
  private titleSection(title: Title, rest: string[]): SiteResponse | null {
    // Null means the title has no such page, which the caller turns into a 404. "12" and
    // "12/all-pages" give the same chapter page, and a number the title has no chapter for gives
    // null.
    const context = this.context;
    // Of the title's pages, only this one is sent in the title's own charset.
    if (rest.length === 0) return htmlResponse(titlePage(context, title), title.charset);
    if (rest.length === 1 && rest[0] === 'chapters') return htmlResponse(chapterMenuPage(context, title));
    if (rest.length === 1 || (rest.length === 2 && rest[1] === 'all-pages')) {
      const number = pageNumber(rest[0]);
      const chapter = number === null ? undefined : this.catalogue.chapter(title, number);
      if (chapter) return htmlResponse(chapterPage(context, title, chapter));
    }
    return null;
  }

  private blog(path: string): SiteResponse | null {
    if (path === '/blog' || path === '/blog/') return htmlResponse(blogFrontPage(this.base));
    if (path === '/blog/embed/status') return htmlResponse(blogEmbedPage());
    // Post paths are stored without the leading slash, so it is added for the comparison.
    const post = BLOG_POSTS.find((candidate) => `/${candidate.path}` === path);
    return post ? htmlResponse(blogPostPage(this.base, post)) : null;
  }

  /**
   * Each pattern checks the catalogue as well as the shape of the path, so an image exists only
   * for a known title or chapter; otherwise the search goes on to the 404 at the end.
   */
  private asset(path: string): SiteResponse {
    // The path starts with a slash, so it cannot match an inherited property name such as
    // "constructor".
    const text = STATIC_TEXT[path];
    if (text) return { ...textResponse(200, text[0], text[1], 'utf-8'), cacheable: true };
    const images = this.images;
    let match = /^\/uploads\/covers\/([a-z0-9-]+)\.png$/.exec(path);
    if (match) {
      const title = this.catalogue.title(match[1] as string);
      if (title) return pngResponse(images.cover(title.hue, title.pattern));
    }
    // "/uploads/chapters/abc/12/3.png" asks for page 3 of chapter 12 of the title "abc".
    match = /^\/uploads\/chapters\/([a-z0-9-]+)\/(\d+)\/(\d+)\.png$/.exec(path);
    if (match) {
      const title = this.catalogue.title(match[1] as string);
      const chapter = title && this.catalogue.chapter(title, Number(match[2]));
      const page = Number(match[3]);
      // Pages count from 1 to pageCount inclusive; "0.png" and numbers past the end are refused.
      if (title && chapter && page >= 1 && page <= chapter.pageCount) {
        return pngResponse(images.page(title.hue, chapter.number, page));
      }
    }
    match = /^\/uploads\/blog\/(maintenance|update)\.png$/.exec(path);
    if (match) return pngResponse(images.banner(match[1] === 'maintenance' ? 10 : 210));
    // Fixed site images; each triple is spread in order as the arguments of images.furniture.
    const furniture: Record<string, [number, number, number]> = {
      '/assets/logo.png': [160, 40, 350],
      '/assets/avatar.png': [40, 40, 120],
      '/assets/blank.png': [1, 1, 0],
      '/assets/ads/leaderboard.png': [728, 90, 50],
      '/assets/ads/rectangle.png': [300, 250, 50],
    };
    const size = furniture[path];
    if (size) return pngResponse(images.furniture(...size));
    return notFound(404, `No file ${path}.`);
  }
}

/** The home page's and the listings' sizes for one request. */
interface PageSizes {
  home: HomeSize;
  listings: ListingSize;
}

/** The home page size a request's "size" query names, if any. */
function homeSizeAsked(query: string | null): HomeSize | undefined {
  // Undefined, not a default, so that the caller's ?? can fall back to the control state.
  return query === 'large' || query === 'huge' ? query : undefined;
}

/** A positive decimal page or chapter number, or null. */
function pageNumber(segment: string | undefined): number | null {
  // One to seven digits without a leading zero: "1" and "9999999" pass, while "0", "007" and "12a"
  // give null. Each page so has a single spelling, and the number stays well within exact integer
  // range.
  if (segment === undefined || !/^[1-9]\d{0,6}$/.test(segment)) return null;
  return Number(segment);
}

/**
 * Also serves the search service's 405; the status goes both into the page and onto the answer.
 */
function notFound(status: number, detail: string): SiteResponse {
  return htmlResponse(errorPage(status, detail), 'utf-8', status);
}
