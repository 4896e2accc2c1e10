import type { Genre } from './genre.ts';

export interface GenreItemModelFields {
  title: string;
  image: string;
  description: string;
  subscribe: number;
  url?: string | null;
  type: string;
  rating: number;
  genres: readonly Genre[];
}

/** A title in a genre listing. */
export class GenreItemModel {
  readonly title: string;
  readonly image: string;
  /** The short excerpt, or the empty string. */
  readonly description: string;
  /** Subscriber count; 0 when the page's cell is not a number. */
  readonly subscribe: number;
  readonly url: string | null;
  /** The publication type text. */
  readonly type: string;
  /** 0 when the page's cell is not a number. */
  readonly rating: number;
  readonly genres: readonly Genre[];

  constructor(fields: GenreItemModelFields) {
    this.title = fields.title;
    this.image = fields.image;
    this.description = fields.description;
    this.subscribe = fields.subscribe;
    this.url = fields.url ?? null;
    this.type = fields.type;
    this.rating = fields.rating;
    this.genres = Object.freeze([...fields.genres]);
    Object.freeze(this);
  }
}
