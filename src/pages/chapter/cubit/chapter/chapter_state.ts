/** States of `ChapterCubit`: the page images of the chapter being read. */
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

/** The state's name, for tests and styles (class names do not survive the production build). */
export function chapterStateName(state: ChapterState): string {
  if (state instanceof ChapterLoaded) return 'ChapterLoaded';
  if (state instanceof ChapterError) return 'ChapterError';
  if (state instanceof ChapterLoading) return 'ChapterLoading';
  return 'ChapterInitial';
}
