export interface GenreFields {
  title: string;
  url?: string | null;
}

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
}
