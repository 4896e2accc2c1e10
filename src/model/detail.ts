import type { Author } from './author.ts';
import type { Chapter } from './chapter.ts';
import type { Genre } from './genre.ts';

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
}
