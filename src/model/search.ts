import { MapReader } from './map_reader.ts';

export interface SearchItemFields {
  title: string;
  alternativeTitle: string;
  url: string;
  image: string;
  tokens: readonly string[];
}

export interface SearchItemMap {
  title: string;
  alternative_title: string;
  url: string;
  image: string;
  tokens: string[];
}

/** One hit of the search service. */
export class SearchItem {
  readonly title: string;
  readonly alternativeTitle: string;
  /** The hit's address as the service gave it, relative to the site. */
  readonly url: string;
  /** The site origin, "/" and the service's image path. */
  readonly image: string;
  readonly tokens: readonly string[];

  constructor(fields: SearchItemFields) {
    this.title = fields.title;
    this.alternativeTitle = fields.alternativeTitle;
    this.url = fields.url;
    this.image = fields.image;
    this.tokens = Object.freeze([...fields.tokens]);
    Object.freeze(this);
  }

  /**
   * Reads one hit. "title", "alternative_title", "url" and "image" must be strings and "tokens" a
   * list of strings; throws `RecordConversionError` otherwise. `siteOrigin` (scheme and host, no
   * trailing "/") is put in front of the image path.
   */
  static fromMap(map: unknown, siteOrigin: string): SearchItem {
    const read = MapReader.of('SearchItem', map);
    return new SearchItem({
      title: read.string('title'),
      alternativeTitle: read.string('alternative_title'),
      url: read.string('url'),
      image: `${siteOrigin}/${read.string('image')}`,
      tokens: read.stringList('tokens'),
    });
  }

  /** The service's keys, with `image` written as held (origin included). */
  toMap(): SearchItemMap {
    return {
      title: this.title,
      alternative_title: this.alternativeTitle,
      url: this.url,
      image: this.image,
      tokens: [...this.tokens],
    };
  }
}

export interface SearchFields {
  searchItem: readonly SearchItem[];
  success: number;
}

export interface SearchMap {
  manga: SearchItemMap[];
  success: number;
}

/** The search service's answer. */
export class Search {
  /** The hits in the service's order. */
  readonly searchItem: readonly SearchItem[];
  /** The service's own status; kept, never judged. */
  readonly success: number;

  constructor(fields: SearchFields) {
    this.searchItem = Object.freeze([...fields.searchItem]);
    this.success = fields.success;
    Object.freeze(this);
  }

  /**
   * Reads a whole answer: "manga" a list of hit maps, "success" an integer. One bad hit rejects the
   * whole answer; the error's key names the hit ("manga[3].alternative_title").
   */
  static fromMap(map: unknown, siteOrigin: string): Search {
    const read = MapReader.of('Search', map);
    const searchItem = read.listOf('manga', (hit) => SearchItem.fromMap(hit, siteOrigin));
    return new Search({ searchItem, success: read.integer('success') });
  }

  toMap(): SearchMap {
    return { manga: this.searchItem.map((item) => item.toMap()), success: this.success };
  }
}
