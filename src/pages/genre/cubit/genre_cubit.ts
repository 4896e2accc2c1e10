import { Cubit } from '../../../cubit/cubit.ts';
import type { Genre } from '../../../model/genre.ts';
import type { Scraper } from '../../../scraper/scraper.ts';
import { GenreSection } from './genre_section.ts';
import { GenreError, GenreInitial, GenreLoaded, GenreLoading, type GenreState } from './genre_state.ts';

/** The part of the site client the genre index reads. */
export type GenreSiteClient = Pick<Scraper, 'getGenres' | 'ensureHome'>;

export interface GenreCubitDependencies {
  siteClient: GenreSiteClient;
}

/** Genres the index never shows; a title is left out when, lower-cased, it is exactly one of these. */
export const BLOCKED_GENRES: readonly string[] = Object.freeze([
  'doujinshi',
  'ecchi',
  'hentai',
  'lolicon',
  'yaoi',
  'shotacon',
]);

/** App-wide holder of the genre index, read from the home page the site client keeps. */
export class GenreCubit extends Cubit<GenreState> {
  readonly blockedGenres: readonly string[] = BLOCKED_GENRES;
  readonly #siteClient: GenreSiteClient;

  constructor({ siteClient }: GenreCubitDependencies) {
    super(new GenreInitial());
    this.#siteClient = siteClient;
  }

  /**
   * Builds the index from the kept home page, loading one first when none is kept (the index
   * opened at its own address); a failure of either ends in `GenreError`.
   */
  async getGenres(): Promise<void> {
    this.emit(new GenreLoading());
    let sections: GenreSection[];
    try {
      await this.#siteClient.ensureHome();
      sections = this.#sections(this.#siteClient.getGenres());
    } catch {
      this.emit(new GenreError());
      return;
    }
    // Outside the try: a closed holder or a failing listener is no failure of the site.
    this.emit(new GenreLoaded(sections));
  }

  /** Drops the blocked genres, sorts by character code and groups by upper-cased first character. */
  #sections(genres: readonly Genre[]): GenreSection[] {
    const blocked = new Set(this.blockedGenres);
    const shown = genres.filter((genre) => !blocked.has(genre.title.toLowerCase()));
    shown.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
    // A Map keeps its keys in insertion order: sections come out in the order of their first genre.
    const byLetter = new Map<string, Genre[]>();
    for (const genre of shown) {
      const letter = sectionLetter(genre.title);
      const section = byLetter.get(letter);
      if (section) section.push(genre);
      else byLetter.set(letter, [genre]);
    }
    return [...byLetter].map(([letter, members]) => new GenreSection({ letter, genres: members }));
  }
}

/** The title's first character (a whole code point, never half a surrogate pair) upper-cased; "" for "". */
function sectionLetter(title: string): string {
  const first = title.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}
