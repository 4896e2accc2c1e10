import { Chapter, type ChapterMap } from './chapter.ts';
import { MapReader } from './map_reader.ts';

export interface LatestUpdateFields {
  title: string;
  image: string;
  url: string;
  chapters: readonly Chapter[];
  updateTime: string;
  isHot: boolean;
}

/** The map form of a latest-updates entry: every field by name, the chapters as chapter maps. */
export interface LatestUpdateMap extends Omit<LatestUpdateFields, 'chapters'> {
  chapters: ChapterMap[];
}

/** A title in a latest-updates list, with the chapter links listed under it. */
export class LatestUpdate {
  /** Exactly the link text, not trimmed. */
  readonly title: string;
  readonly image: string;
  readonly url: string;
  /** In page order. */
  readonly chapters: readonly Chapter[];
  /** The date text trimmed, or "-" when the page has none. */
  readonly updateTime: string;
  readonly isHot: boolean;

  constructor(fields: LatestUpdateFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.url = fields.url;
    this.chapters = Object.freeze([...fields.chapters]);
    this.updateTime = fields.updateTime;
    this.isHot = fields.isHot;
    Object.freeze(this);
  }

  /**
   * Every key is required: the texts strings, "chapters" a list of chapter maps, "isHot" a
   * boolean; throws `RecordConversionError` otherwise.
   */
  static fromMap(map: unknown): LatestUpdate {
    const read = MapReader.of('LatestUpdate', map);
    return new LatestUpdate({
      title: read.string('title'),
      image: read.string('image'),
      url: read.string('url'),
      chapters: read.listOf('chapters', Chapter.fromMap),
      updateTime: read.string('updateTime'),
      isHot: read.boolean('isHot'),
    });
  }

  toMap(): LatestUpdateMap {
    return {
      title: this.title,
      image: this.image,
      url: this.url,
      chapters: this.chapters.map((chapter) => chapter.toMap()),
      updateTime: this.updateTime,
      isHot: this.isHot,
    };
  }
}
