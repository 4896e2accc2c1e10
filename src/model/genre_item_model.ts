import { Genre, type GenreMap } from './genre.ts';
import { MapReader } from './map_reader.ts';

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

/** The map form of a listing entry: every field by name, the genres as genre maps. */
export interface GenreItemModelMap extends Omit<Required<GenreItemModelFields>, 'genres'> {
  genres: GenreMap[];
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

  /**
   * The texts must be strings ("url" may be absent), "subscribe" an integer, "rating" a number and
   * "genres" a list of genre maps; throws `RecordConversionError` otherwise.
   */
  static fromMap(map: unknown): GenreItemModel {
    const read = MapReader.of('GenreItemModel', map);
    return new GenreItemModel({
      title: read.string('title'),
      image: read.string('image'),
      description: read.string('description'),
      subscribe: read.integer('subscribe'),
      url: read.optionalString('url'),
      type: read.string('type'),
      rating: read.number('rating'),
      genres: read.listOf('genres', Genre.fromMap),
    });
  }

  toMap(): GenreItemModelMap {
    return {
      title: this.title,
      image: this.image,
      description: this.description,
      subscribe: this.subscribe,
      url: this.url,
      type: this.type,
      rating: this.rating,
      genres: this.genres.map((genre) => genre.toMap()),
    };
  }
}
