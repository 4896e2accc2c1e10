import type { StateNames } from '../../../../cubit/state_name.ts';
/** The pages of the chapter being read, as the reader holds them. */
export abstract class ChapterState {}

/** Created; nothing asked for yet. */
export class ChapterInitial extends ChapterState {}

/** A chapter's page images are being fetched. */
export class ChapterLoading extends ChapterState {}

/** The page image addresses of the chapter, in page order. */
export class ChapterLoaded extends ChapterState {
  readonly images: readonly string[];

  constructor(images: readonly string[]) {
    super();
    this.images = images;
  }
}

/** The last fetch failed. */
export class ChapterError extends ChapterState {}

/** The names the reader shows its chapter's state by; any other is "ChapterInitial". */
export const CHAPTER_STATE_NAMES: StateNames = [
  [ChapterLoaded, 'ChapterLoaded'],
  [ChapterError, 'ChapterError'],
  [ChapterLoading, 'ChapterLoading'],
];
