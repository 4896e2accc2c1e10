import type { HtmlNode, HtmlParser } from '../platform/html/html_parser.ts';
import type { HttpClient, HttpResponse } from '../platform/http/http_client.ts';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import { decodeBody } from './charset.ts';
import { MissingSettingError, PageDecodingError, PageFetchError, UnsetFieldError } from './scraper_errors.ts';

/** The settings key under which the remote configuration leaves the catalogue site's base address. */
export const BASE_URL_KEY = 'base_url';

export interface ScraperOptions {
  settings: SettingsStore;
  http: HttpClient;
  parser: HtmlParser;
  /** The catalogue site's scheme and host, no trailing "/" (a build setting; search uses it). */
  siteOrigin: string;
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
  #baseUrl: string | undefined;
  #homeResponse: string | undefined;
  /** The parsed `homeResponse`, made on first use and dropped whenever a new home page is kept. */
  #homeDocument: HtmlNode | undefined;

  constructor(options: ScraperOptions) {
    this.#settings = options.settings;
    this.http = options.http;
    this.parser = options.parser;
    this.siteOrigin = options.siteOrigin;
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
    const baseUrl = await this.#readBaseUrl();
    this.#baseUrl = baseUrl;
    const text = await this.fetchText(baseUrl);
    this.#homeResponse = text;
    this.#homeDocument = undefined;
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

  /**
   * One GET of `address`, sent as given. The status is not looked at: an error page is decoded
   * like any other. The body is decoded by its content type's charset, strictly. Throws
   * `PageFetchError` when no answer arrives and `PageDecodingError` for an invalid body.
   */
  async fetchText(address: string): Promise<string> {
    let response: HttpResponse;
    try {
      response = await this.http.get(address);
    } catch (error) {
      throw new PageFetchError(address, error);
    }
    try {
      return decodeBody(response.body, response.contentType);
    } catch (error) {
      throw error instanceof PageDecodingError ? error.at(address) : error;
    }
  }

  /** `fetchText`, then parsed as an HTML document (parsing never fails). */
  async fetchPage(address: string): Promise<HtmlNode> {
    return this.parser.parse(await this.fetchText(address));
  }

  async #readBaseUrl(): Promise<string> {
    const baseUrl = await this.#settings.getString(BASE_URL_KEY);
    if (baseUrl === undefined) throw new MissingSettingError(BASE_URL_KEY);
    return baseUrl;
  }
}
