import type { Chapter } from './chapter.ts';

export interface LatestUpdateFields {
  title: string;
  image: string;
  url: string;
  chapters: readonly Chapter[];
  updateTime: string;
  isHot: boolean;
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
}
