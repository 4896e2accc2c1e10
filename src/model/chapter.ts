import { MapReader } from './map_reader.ts';

export interface ChapterFields {
  title: string;
  url?: string | null;
  updateTime?: string | null;
}

/** The map form of a chapter link: every field by name, null where there is none. */
export type ChapterMap = Required<ChapterFields>;

/** A chapter link. */
export class Chapter {
  /** The link text exactly as the page gives it (never trimmed: bookmarks compare it as is). */
  readonly title: string;
  /** Absolute, except for chapters read from a title's separate chapter menu, which keep the page's value. */
  readonly url: string | null;
  /** The release date text; only chapters read from a title page have one. */
  readonly updateTime: string | null;

  constructor(fields: ChapterFields) {
    this.title = fields.title;
    this.url = fields.url ?? null;
    this.updateTime = fields.updateTime ?? null;
    Object.freeze(this);
  }

  /** "title" must be a string, "url" and "updateTime" strings or absent; throws `RecordConversionError` otherwise. */
  static fromMap(map: unknown): Chapter {
    const read = MapReader.of('Chapter', map);
    return new Chapter({
      title: read.string('title'),
      url: read.optionalString('url'),
      updateTime: read.optionalString('updateTime'),
    });
  }

  toMap(): ChapterMap {
    return { title: this.title, url: this.url, updateTime: this.updateTime };
  }
}
