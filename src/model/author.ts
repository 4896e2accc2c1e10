export interface AuthorFields {
  role: string;
  title: string;
  url?: string | null;
}

/** A credit on a title page. */
export class Author {
  /** The first word of the credit text; the title screen tells "Author" apart from the rest. */
  readonly role: string;
  /** The person's name, or "No Title". */
  readonly title: string;
  readonly url: string | null;

  constructor(fields: AuthorFields) {
    this.role = fields.role;
    this.title = fields.title;
    this.url = fields.url ?? null;
    Object.freeze(this);
  }
}
