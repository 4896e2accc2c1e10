import { MapReader } from './map_reader.ts';

export interface GenreFields {
  title: string;
  url?: string | null;
}

/** The map form of a genre: every field by name, null where there is none. */
export type GenreMap = Required<GenreFields>;

/** A genre of the genre index, or a genre link on a title. */
export class Genre {
  readonly title: string;
  /** Absolute address of the genre's page; null when the link has no address. */
  readonly url: string | null;

  constructor(fields: GenreFields) {
    this.title = fields.title;
    this.url = fields.url ?? null;
    Object.freeze(this);
  }

  /** "title" must be a string, "url" a string or absent; throws `RecordConversionError` otherwise. */
  static fromMap(map: unknown): Genre {
    const read = MapReader.of('Genre', map);
    return new Genre({ title: read.string('title'), url: read.optionalString('url') });
  }

  toMap(): GenreMap {
    return { title: this.title, url: this.url };
  }
}
