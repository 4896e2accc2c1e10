import { MapReader } from './map_reader.ts';

export interface InformationListFields {
  title: string;
  image?: string | null;
  snippet: string;
  url: string;
}

/** The map form of a bulletin entry: every field by name, null where there is no image. */
export type InformationListMap = Required<InformationListFields>;

/** What the bulletin shows for a part a post lacks. */
export const MISSING_PART = '-';

/** One post of the maintenance bulletin (one entry, whatever the name says). */
export class InformationList {
  /** The post's title, trimmed; "-" when the page has none. */
  readonly title: string;
  /** The first picture inside the post's block; null when there is none. */
  readonly image: string | null;
  /** The post's summary as the blog renders it, untrimmed; "-" when there is none. */
  readonly snippet: string;
  /** The post's own page (the title link); "-" when there is none. */
  readonly url: string;

  constructor(fields: InformationListFields) {
    this.title = fields.title;
    this.image = fields.image ?? null;
    this.snippet = fields.snippet;
    this.url = fields.url;
    Object.freeze(this);
  }

  /** "title", "snippet" and "url" must be strings, "image" a string or absent; throws `RecordConversionError`. */
  static fromMap(map: unknown): InformationList {
    const read = MapReader.of('InformationList', map);
    return new InformationList({
      title: read.string('title'),
      image: read.optionalString('image'),
      snippet: read.string('snippet'),
      url: read.string('url'),
    });
  }

  toMap(): InformationListMap {
    return { title: this.title, image: this.image, snippet: this.snippet, url: this.url };
  }
}
