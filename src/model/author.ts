import { MapReader } from './map_reader.ts';

export interface AuthorFields {
  role: string;
  title: string;
  url?: string | null;
}

/** The map form of a credit: every field by name, null where there is none. */
export type AuthorMap = Required<AuthorFields>;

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

  /** "role" and "title" must be strings, "url" a string or absent; throws `RecordConversionError` otherwise. */
  static fromMap(map: unknown): Author {
    const read = MapReader.of('Author', map);
    return new Author({
      role: read.string('role'),
      title: read.string('title'),
      url: read.optionalString('url'),
    });
  }

  toMap(): AuthorMap {
    return { role: this.role, title: this.title, url: this.url };
  }
}
