import type { BaseUpdate } from '../model/base_update.ts';
import type { Detail } from '../model/detail.ts';
import type { Genre } from '../model/genre.ts';
import type { GenreItemModel } from '../model/genre_item_model.ts';
import type { LatestUpdate } from '../model/latest_update.ts';
import type { SearchItem } from '../model/search.ts';
import type { HtmlNode, HtmlParser } from '../platform/html/html_parser.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import { CatalogueGate } from './catalogue_gate.ts';
import { extractChapterImages } from './chapter_extractor.ts';
import { extractDetail } from './detail_extractor.ts';
import type { ExtractionContext } from './extraction_context.ts';
import { extractFeatured, extractLatestUpdates, extractPopular } from './home_extractors.ts';
import { extractGenreItems, extractGenres, extractRecentlyAdded } from './listing_extractors.ts';
import type { OfflineCopies } from './offline_copies.ts';
import { fetchPageText } from './page_text.ts';
import { MissingSettingError, UnsetFieldError } from './scraper_errors.ts';
import { searchCatalogue } from './search_client.ts';
import { catalogueAddress } from './text.ts';
import type { TitleOutline } from './title_outline.ts';

/** The settings key under which the remote configuration leaves the catalogue site's base address. */
export const BASE_URL_KEY = 'base_url';

export interface ScraperOptions {
  settings: SettingsStore;
  http: HttpClient;
  parser: HtmlParser;
  /** The catalogue site's scheme and host, no trailing "/" (a build setting; search uses it). */
  siteOrigin: string;
  /** Catalogue requests wait until it opens; open from the start when not given. */
  gate?: CatalogueGate;
  /** A home page asked for before the client existed (at start-up); the first `loadHome` takes it. */
  earlyHome?: Promise<EarlyHomePage | null>;
  /** Downloaded chapters and their title pages, answered before the site is asked. */
  offline?: OfflineCopies;
}

/** A home page request already on its way: its address and its text (or failure). */
export interface EarlyHomePage {
  url: string;
  text: Promise<string>;
}

/**
 * The app's only client of the catalogue site: it knows the site's base address, keeps the home
 * page, fetches and parses pages. The page extractors build on `fetchPage`, `homeDocument` and
 * `parser`; they catch nothing, so every failure here reaches the state holder that called.
 */
export class Scraper {
  readonly parser: HtmlParser;
  readonly http: HttpClient;
  readonly siteOrigin: string;
  readonly #settings: SettingsStore;
  readonly #gate: CatalogueGate;
  #baseUrl: string | undefined;
  #homeResponse: string | undefined;
  /** The parsed `homeResponse`, made on first use and dropped whenever a new home page is kept. */
  #homeDocument: HtmlNode | undefined;
  #ensuringHome: Promise<void> | undefined;
  #earlyHome: Promise<EarlyHomePage | null> | undefined;
  readonly #offline: OfflineCopies | undefined;

  constructor(options: ScraperOptions) {
    this.#settings = options.settings;
    this.http = options.http;
    this.parser = options.parser;
    this.siteOrigin = options.siteOrigin;
    this.#gate = options.gate ?? CatalogueGate.opened();
    this.#earlyHome = options.earlyHome;
    this.#offline = options.offline;
  }

  /** The catalogue site's base address (ends with "/"); throws `UnsetFieldError` before it is loaded. */
  get baseUrl(): string {
    if (this.#baseUrl === undefined) throw new UnsetFieldError('baseUrl');
    return this.#baseUrl;
  }

  /** The decoded home page as last fetched by `loadHome`; throws `UnsetFieldError` before that. */
  get homeResponse(): string {
    if (this.#homeResponse === undefined) throw new UnsetFieldError('homeResponse');
    return this.#homeResponse;
  }

  /** Reads the base address from the settings store; an absent key throws `MissingSettingError`. */
  async loadBaseUrl(): Promise<void> {
    this.#baseUrl = await this.#readBaseUrl();
  }

  /**
   * Reads the base address (an absent key throws and changes nothing), keeps it, then fetches the
   * home page and keeps its text. When the fetch or decoding fails the new base address stays and
   * the previous home page is kept.
   */
  async loadHome(): Promise<void> {
    await this.#gate.whenOpen();
    const baseUrl = await this.#readBaseUrl();
    this.#baseUrl = baseUrl;
    const text = await this.#homeText(baseUrl);
    this.#homeResponse = text;
    this.#homeDocument = undefined;
  }

  /**
   * The text of the home page at `baseUrl`: the first load takes the request made at start-up when
   * it was for the same address (its failure is this load's failure); every other load fetches.
   */
  async #homeText(baseUrl: string): Promise<string> {
    const early = await this.#earlyHome;
    this.#earlyHome = undefined;
    if (early && early.url === baseUrl) return early.text;
    return this.fetchText(baseUrl);
  }

  /**
   * Makes sure a home page is kept: loads one when none is (a screen that reads it, opened at its
   * own address, with no main page under it to have loaded it). Calls made while that load runs
   * share it.
   */
  async ensureHome(): Promise<void> {
    if (this.#homeResponse !== undefined) return;
    this.#ensuringHome ??= this.loadHome().finally(() => {
      this.#ensuringHome = undefined;
    });
    await this.#ensuringHome;
  }

  /**
   * The kept home page as a document, parsed once per `loadHome` and shared by the home page
   * extractors (they only read it). Throws `UnsetFieldError` while no home page is kept. A
   * `loadHome` still waiting for its answer leaves the previous document in place.
   */
  homeDocument(): HtmlNode {
    if (this.#homeDocument === undefined) this.#homeDocument = this.parser.parse(this.homeResponse);
    return this.#homeDocument;
  }

  /** One GET of `address` and its body as text; see `fetchPageText` for what fails and how. */
  async fetchText(address: string): Promise<string> {
    return fetchPageText(this.http, address);
  }

  /** `fetchText`, then parsed as an HTML document (parsing never fails). */
  async fetchPage(address: string): Promise<HtmlNode> {
    return this.parser.parse(await this.fetchText(address));
  }

  /** The featured carousel of the kept home page. */
  getFeatured(): BaseUpdate[] {
    return extractFeatured(this.#context(), this.homeDocument());
  }

  /** The popular strip of the kept home page. */
  getPopular(): BaseUpdate[] {
    return extractPopular(this.#context(), this.homeDocument());
  }

  /** The latest updates of the kept home page, or of the latest-releases page `page` when `fetchPage`. */
  async getLatestUpdates(fetchPage: boolean, { page = 1 }: { page?: number } = {}): Promise<LatestUpdate[]> {
    const context = fetchPage ? await this.#catalogueContext() : this.#context();
    const document = fetchPage
      ? await this.fetchPage(`${context.baseUrl}latest-releases/${page}`)
      : this.homeDocument();
    return extractLatestUpdates(context, document, fetchPage);
  }

  /** The newest titles: always the first page of the site's list. */
  async getRecentlyAdded(): Promise<BaseUpdate[]> {
    const context = await this.#catalogueContext();
    return extractRecentlyAdded(context, await this.fetchPage(`${context.baseUrl}new-manga/1`));
  }

  /** The genre index of the kept home page, sorted by lower-cased title. */
  getGenres(): Genre[] {
    return extractGenres(this.#context(), this.homeDocument());
  }

  /** Page `page` of a genre's titles; the genre address is used unchanged. */
  async getGenreItems(genreUrl: string, page: number): Promise<GenreItemModel[]> {
    const context = await this.#catalogueContext();
    return extractGenreItems(context, await this.fetchPage(`${genreUrl}/watch/${page}`));
  }

  /**
   * A title's page; a relative address is fetched below the base address but kept as given in the
   * record. An absolute address outside the base address throws `ForeignAddressError` unfetched.
   * A title with downloads is answered from its kept page while the site cannot be reached.
   */
  async getDetail(url: string): Promise<Detail> {
    const kept = (await this.#offline?.titlePage(url)) ?? null;
    // While this run's configuration cannot be had (offline, it never comes) neither can the site.
    if (kept) await this.#gate.whenOpenOrUnreachable();
    if (kept && !this.#gate.isOpen) return kept;
    try {
      const context = {
        ...(await this.#catalogueContext()),
        fetchPage: (address: string) => this.fetchPage(address),
      };
      return extractDetail(context, await this.fetchPage(catalogueAddress(context.baseUrl, url)), url);
    } catch (error) {
      if (kept) return kept;
      throw error;
    }
  }

  /**
   * What `getDetail` gives of the title's name, cover and chapters, for the background check:
   * read from the page's text as a stream where it can tell (a whole document tree costs a phone's
   * background runner several times as much), else from the parsed page as `getDetail` reads it.
   */
  async getTitleOutline(url: string): Promise<TitleOutline> {
    const context = await this.#catalogueContext();
    const text = await this.fetchText(catalogueAddress(context.baseUrl, url));
    // Only the background check reads outlines: the stream reader stays out of the screens' code.
    const { outlineOf, readTitleOutline } = await import('./title_outline.ts');
    const outline = readTitleOutline(text, context.baseUrl);
    if (outline !== null) return outline;
    const fetching = { ...context, fetchPage: (address: string) => this.fetchPage(address) };
    return outlineOf(await extractDetail(fetching, this.parser.parse(text), url));
  }

  /**
   * The page images of a chapter, in order; the address is taken as `getDetail` takes it. A
   * downloaded chapter's kept list is answered without a request.
   */
  async getChapterImages(url: string): Promise<string[]> {
    const kept = await this.#offline?.chapterPages(url);
    if (kept) return [...kept];
    const context = await this.#catalogueContext();
    return extractChapterImages(context, await this.fetchPage(catalogueAddress(context.baseUrl, url)));
  }

  /** The search service's hits for `phrase`; an answer that cannot be read gives none. */
  async search(phrase: string): Promise<SearchItem[]> {
    const { baseUrl } = await this.#catalogueContext();
    return searchCatalogue({ http: this.http, baseUrl, siteOrigin: this.siteOrigin }, phrase);
  }

  /**
   * The base address once the catalogue gate has opened (the run's first configuration load has
   * set it); waits until then. Throws `UnsetFieldError` when it was never loaded.
   */
  async catalogueBaseUrl(): Promise<string> {
    return (await this.#catalogueContext()).baseUrl;
  }

  /** The context of a request to the catalogue, once the gate has opened. */
  async #catalogueContext(): Promise<ExtractionContext> {
    await this.#gate.whenOpen();
    return this.#context();
  }

  /** Reads `baseUrl` first, so an unset base address fails before anything is fetched. */
  #context(): ExtractionContext {
    return { parser: this.parser, baseUrl: this.baseUrl };
  }

  async #readBaseUrl(): Promise<string> {
    const baseUrl = await this.#settings.getString(BASE_URL_KEY);
    if (baseUrl === undefined) throw new MissingSettingError(BASE_URL_KEY);
    return baseUrl;
  }
}
