import { Author, type AuthorMap } from './author.ts';
import { Chapter, type ChapterMap } from './chapter.ts';
import { Genre, type GenreMap } from './genre.ts';
import { MapReader } from './map_reader.ts';

export interface DetailFields {
  title: string;
  description: string;
  img: string;
  url: string;
  type: string;
  totalChapter: string;
  subscribe: number;
  views: string;
  rating: number;
  genres: readonly Genre[];
  chapters: readonly Chapter[];
  authors: readonly Author[];
}

/** The map form of a title's page: its fields by name, the lists as lists of their records' maps. */
export interface DetailMap extends Omit<DetailFields, 'genres' | 'chapters' | 'authors'> {
  genres: GenreMap[];
  chapters: ChapterMap[];
  authors: AuthorMap[];
}

/** A title's page: synopsis, information table, credits, genres and the full chapter list. */
export class Detail {
  /** Exactly the heading text, or "No Title". */
  readonly title: string;
  readonly description: string;
  /** Absolute address of the cover image. */
  readonly img: string;
  /** The address exactly as the caller asked for it (it may be relative), so callers can compare. */
  readonly url: string;
  readonly type: string;
  readonly totalChapter: string;
  readonly subscribe: number;
  readonly views: string;
  readonly rating: number;
  readonly genres: readonly Genre[];
  /** In page order: the first is the newest, the last the first to read. */
  readonly chapters: readonly Chapter[];
  readonly authors: readonly Author[];

  constructor(fields: DetailFields) {
    this.title = fields.title;
    this.description = fields.description;
    this.img = fields.img;
    this.url = fields.url;
    this.type = fields.type;
    this.totalChapter = fields.totalChapter;
    this.subscribe = fields.subscribe;
    this.views = fields.views;
    this.rating = fields.rating;
    this.genres = Object.freeze([...fields.genres]);
    this.chapters = Object.freeze([...fields.chapters]);
    this.authors = Object.freeze([...fields.authors]);
    Object.freeze(this);
  }

  /**
   * Every key is required: the texts strings, "subscribe" an integer, "rating" a number, and the
   * three lists lists of genre, chapter and author maps. Throws `RecordConversionError`, whose key
   * names the element of a list ("chapters[4].title").
   */
  static fromMap(map: unknown): Detail {
    const read = MapReader.of('Detail', map);
    return new Detail({
      title: read.string('title'),
      description: read.string('description'),
      img: read.string('img'),
      url: read.string('url'),
      type: read.string('type'),
      totalChapter: read.string('totalChapter'),
      subscribe: read.integer('subscribe'),
      views: read.string('views'),
      rating: read.number('rating'),
      genres: read.listOf('genres', Genre.fromMap),
      chapters: read.listOf('chapters', Chapter.fromMap),
      authors: read.listOf('authors', Author.fromMap),
    });
  }

  toMap(): DetailMap {
    return {
      title: this.title,
      description: this.description,
      img: this.img,
      url: this.url,
      type: this.type,
      totalChapter: this.totalChapter,
      subscribe: this.subscribe,
      views: this.views,
      rating: this.rating,
      genres: this.genres.map((genre) => genre.toMap()),
      chapters: this.chapters.map((chapter) => chapter.toMap()),
      authors: this.authors.map((author) => author.toMap()),
    };
  }
}
