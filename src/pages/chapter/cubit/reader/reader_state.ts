import type { Chapter } from '../../../../model/chapter.ts';
import type { Detail } from '../../../../model/detail.ts';
import { hasNext } from './chapter_matching.ts';
import type { ChapterState } from './chapter_state.ts';
import type { ReadingMode } from './reading_mode.ts';

/**
 * A move of the reading view asked for by the reader: the vertical list to an offset, or the
 * horizontal pages to a page. `id` grows with every request, so the view drawn makes each one
 * once and then acknowledges it (`ReaderCubit.jumpDone`).
 */
export interface JumpRequest {
  readonly id: number;
  readonly view: 'list' | 'page';
  readonly to: number;
}

export interface ReaderFields {
  /** The pages of the chapter on screen. */
  readonly chapter: ChapterState;
  /** The title of the chapter being read, as the heading and the indicator show it. */
  readonly chapterTitle: string;
  /** The chapter last reached by next or previous. */
  readonly selectedChapter: Chapter | null;
  /** The title page the chapter belongs to, once known. */
  readonly detail: Detail | null;
  readonly isFetchingDetail: boolean;
  /** The horizontal page last shown. */
  readonly page: number;
  /** Where the vertical list was last scrolled to. */
  readonly scrollOffset: number;
  readonly mode: ReadingMode;
  /** Whether the next chapter opens by itself at the end of a chapter. */
  readonly autoNext: boolean;
  /** Whether the top and bottom bars show. */
  readonly barsVisible: boolean;
  /** The move the reading view is to make, until it is made. */
  readonly jump: JumpRequest | null;
}

/** The reader's one state: the chapter read, where in it, how it is read, and its bars. */
export class ReaderState implements ReaderFields {
  readonly chapter: ChapterState;
  readonly chapterTitle: string;
  readonly selectedChapter: Chapter | null;
  readonly detail: Detail | null;
  readonly isFetchingDetail: boolean;
  readonly page: number;
  readonly scrollOffset: number;
  readonly mode: ReadingMode;
  readonly autoNext: boolean;
  readonly barsVisible: boolean;
  readonly jump: JumpRequest | null;

  constructor(fields: ReaderFields) {
    this.chapter = fields.chapter;
    this.chapterTitle = fields.chapterTitle;
    this.selectedChapter = fields.selectedChapter;
    this.detail = fields.detail;
    this.isFetchingDetail = fields.isFetchingDetail;
    this.page = fields.page;
    this.scrollOffset = fields.scrollOffset;
    this.mode = fields.mode;
    this.autoNext = fields.autoNext;
    this.barsVisible = fields.barsVisible;
    this.jump = fields.jump;
  }

  /** This state with `change` applied. */
  with(change: Partial<ReaderFields>): ReaderState {
    return new ReaderState({ ...this, ...change });
  }

  get isVertical(): boolean {
    return this.mode !== 'horizontal';
  }

  /** The extra last horizontal page, that opens the next chapter, is offered. */
  get canAutoLoadNext(): boolean {
    return this.detail !== null && this.autoNext && hasNext(this.detail.chapters, this.chapterTitle);
  }
}
