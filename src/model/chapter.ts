export interface ChapterFields {
  title: string;
  url?: string | null;
  updateTime?: string | null;
}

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
}
