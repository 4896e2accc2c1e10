import type { Chapter } from '../../../../model/chapter.ts';
import type { Detail } from '../../../../model/detail.ts';
import { hasNext } from './chapter_matching.ts';
import type { ChapterState } from './chapter_state.ts';
import type { ReadingMode } from './reading_mode.ts';

/**
 * A move of the reading view asked for by the reader: the vertical list to an offset (`list`) or
 * to a share of one of its pages (`list-page`: page `to`, `share` of its height down), or the
 * horizontal pages to a page. `id` grows with every request, so the view drawn makes each one
 * once and then acknowledges it (`ReaderCubit.jumpDone`).
 */
export interface JumpRequest {
  readonly id: number;
  readonly view: 'list' | 'list-page' | 'page';
  readonly to: number;
  /** How far down page `to` the list stands (0 to 1), for `list-page`; 0 otherwise. */
  readonly share: number;
}

/** What a reader state is made of: all of it but what it works out from that. */
export type ReaderFields = Omit<ReaderState, 'with' | 'isVertical' | 'canAutoLoadNext'>;

/** The reader's one state: the chapter read, where in it, how it is read, and its bars. */
export class ReaderState {
  /** The pages of the chapter on screen. */
  declare readonly chapter: ChapterState;
  /** The title of the chapter being read, as the heading and the indicator show it. */
  declare readonly chapterTitle: string;
  /** The chapter last reached by next or previous. */
  declare readonly selectedChapter: Chapter | null;
  /** The title page the chapter belongs to, once known. */
  declare readonly detail: Detail | null;
  declare readonly isFetchingDetail: boolean;
  /** The horizontal page last shown. */
  declare readonly page: number;
  /** Where the vertical list was last scrolled to. */
  declare readonly scrollOffset: number;
  declare readonly mode: ReadingMode;
  /** Whether the next chapter opens by itself at the end of a chapter. */
  declare readonly autoNext: boolean;
  /** Whether the top and bottom bars show. */
  declare readonly barsVisible: boolean;
  /** The move the reading view is to make, until it is made. */
  declare readonly jump: JumpRequest | null;

  constructor(fields: ReaderFields) {
    Object.assign(this, fields);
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
