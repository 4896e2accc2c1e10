import type { GenreSection } from './genre_section.ts';

/** States of `GenreCubit`: the lettered genre index. */
export abstract class GenreState {}

/** Nothing loaded yet. */
export class GenreInitial extends GenreState {}

/** `getGenres` is running. */
export class GenreLoading extends GenreState {}

/** The index's sections, in alphabetical order of their letters. */
export class GenreLoaded extends GenreState {
  readonly genres: readonly GenreSection[];

  constructor(genres: readonly GenreSection[]) {
    super();
    this.genres = genres;
  }
}

/** The last `getGenres` failed. */
export class GenreError extends GenreState {}
