import type { Genre } from '../../../model/genre.ts';

export interface GenreSectionFields {
  letter: string;
  genres: readonly Genre[];
}

/** One lettered section of the genre index. */
export class GenreSection {
  /** The first character of its genres' titles, upper-cased. */
  readonly letter: string;
  /** In index order. */
  readonly genres: readonly Genre[];

  constructor(fields: GenreSectionFields) {
    this.letter = fields.letter;
    this.genres = Object.freeze([...fields.genres]);
    Object.freeze(this);
  }
}
