/*
 * Drives the genre holder with a hand-made site client and checks the states it emits. Each test
 * passes the client's two calls to `setup`, awaits `getGenres`, and then reads the recorded
 * states, either whole or boiled down to letters and titles. Between them the cases cover
 * blocking, sorting and grouping, the wait for a home page, and the failure of either client call.
 */
import { describe, expect, it } from 'vitest';
import { Genre } from '../../../model/genre.ts';
import { GenreCubit, type GenreSiteClient } from './genre_cubit.ts';
import { GenreSection } from './genre_section.ts';
import { GenreError, GenreInitial, GenreLoaded, GenreLoading, type GenreState } from './genre_state.ts';

/**
 * By default `ensureHome` resolves at once, as if a home page were already kept, so most tests
 * supply only the genres. The expected lists start at GenreLoading: the initial state is not among
 * the recorded ones and has to be read from `cubit.state`.
 */
function setup(
  getGenres: GenreSiteClient['getGenres'],
  ensureHome: GenreSiteClient['ensureHome'] = async () => {},
) {
  const cubit = new GenreCubit({ siteClient: { getGenres, ensureHome } });
  const states: GenreState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/** Genres as the index extractor gives them: titled after the site's identifier with its first letter capitalised. */
const genres = (...titles: string[]) =>
  titles.map((title) => new Genre({ title, url: `https://site.test/genre/${title.toLowerCase()}` }));

/** The index as [letter, titles] pairs. */
function sectionsOf(states: GenreState[]): [string, string[]][] {
  const last = states.at(-1);
  // Fails with the name of the state that did arrive, and narrows the type so the sections can be
  // read below.
  if (!(last instanceof GenreLoaded)) throw new Error(`expected GenreLoaded, got ${last?.constructor.name}`);
  return last.genres.map((section) => [section.letter, section.genres.map((genre) => genre.title)]);
}

describe('GenreCubit.getGenres', () => {
  it('blocks six words, in this order', () => {
    expect(setup(() => []).cubit.blockedGenres).toEqual([
      'doujinshi',
      'ecchi',
      'hentai',
      'lolicon',
      'yaoi',
      'shotacon',
    ]);
  });

  it('emits GenreLoading, then GenreLoaded with the sections holding the genre records themselves', async () => {
    const [action, comedy] = genres('Action', 'Comedy');
    const { cubit, states } = setup(() => [action as Genre, comedy as Genre]);
    expect(cubit.state).toBeInstanceOf(GenreInitial);
    await cubit.getGenres();
    // Strict equality also compares classes. GenreLoading and GenreError carry no fields, so
    // `toEqual` would take one for the other.
    expect(states).toStrictEqual([
      new GenreLoading(),
      new GenreLoaded([
        new GenreSection({ letter: 'A', genres: [action as Genre] }),
        new GenreSection({ letter: 'C', genres: [comedy as Genre] }),
      ]),
    ]);
    // Identity, not equality: a section copies the array it is given but must keep the same genre
    // records.
    expect((states[1] as GenreLoaded).genres[0]?.genres[0]).toBe(action);
  });

  // Sections appear in the order of their first genre after the sort. For 'action', 'Comedy',
  // 'Adventure' the sort gives Adventure, Comedy, action, so A is opened by Adventure and action
  // joins it last. 'Z' (code 90) comes before 'x' (code 120), which is why section Z precedes X.
  // The hyphen (45) sorts before 'e' (101), which puts Sci-fi ahead of Science.
  it.each<[string, string[], [string, string[]][]]>([
    [
      'the blocked words are left out, leaving Action alone',
      ['Action', 'Doujinshi', 'Ecchi', 'Hentai', 'Lolicon', 'Shotacon', 'Yaoi'],
      [['A', ['Action']]],
    ],
    [
      'blocking compares the whole lower-cased title, not a part of it',
      ['HENTAI', 'Ecchi Comedy', 'Yaoi-ish'],
      [
        ['E', ['Ecchi Comedy']],
        ['Y', ['Yaoi-ish']],
      ],
    ],
    [
      'action, adventure and comedy give A with two genres, then C with one',
      ['Action', 'Adventure', 'Comedy'],
      [
        ['A', ['Action', 'Adventure']],
        ['C', ['Comedy']],
      ],
    ],
    [
      'titles are sorted by character code, whatever order they come in',
      ['Romance', 'Drama', 'Mystery', 'Doom'],
      [
        ['D', ['Doom', 'Drama']],
        ['M', ['Mystery']],
        ['R', ['Romance']],
      ],
    ],
    [
      'upper-case sorts before lower-case, and a lower-case title joins the section of its upper-cased letter',
      ['action', 'Comedy', 'Adventure'],
      [
        ['A', ['Adventure', 'action']],
        ['C', ['Comedy']],
      ],
    ],
    [
      'a title of one character opens its own section',
      ['x', 'Z'],
      [
        ['Z', ['Z']],
        ['X', ['x']],
      ],
    ],
    [
      'Sci-fi sorts by its characters, the hyphen included',
      ['Sci-fi', 'School', 'Science'],
      [['S', ['School', 'Sci-fi', 'Science']]],
    ],
    ['no genres give no sections', [], []],
  ])('%s', async (_case, titles, expected) => {
    const { cubit, states } = setup(() => genres(...titles));
    await cubit.getGenres();
    expect(sectionsOf(states)).toEqual(expected);
  });

  it('turns a synchronous failure of the kept home page into GenreError, after GenreLoading', async () => {
    const { cubit, states } = setup(() => {
      throw new Error('Scraper.homeResponse read before it was set');
    });
    // The failure shows only as a state; the promise still resolves. The genre page relies on
    // this, as it completes its pull-to-refresh after awaiting the same call.
    await expect(cubit.getGenres()).resolves.toBeUndefined();
    expect(states).toStrictEqual([new GenreLoading(), new GenreError()]);
  });

  it('loads a home page first when none is kept, then builds the index from it', async () => {
    // Genres exist only once `ensureHome` has run. Reading them before that call has finished
    // would end in GenreLoaded with no sections instead of section A.
    let kept = false;
    const { cubit, states } = setup(
      () => (kept ? genres('Action') : []),
      async () => {
        kept = true;
      },
    );
    await cubit.getGenres();
    expect(states).toStrictEqual([
      new GenreLoading(),
      new GenreLoaded([new GenreSection({ letter: 'A', genres: genres('Action') })]),
    ]);
  });

  it('ends in GenreError when that home page cannot be loaded', async () => {
    // Reading the genres would succeed here, so the error can come only from the rejected home
    // page load.
    const { cubit, states } = setup(
      () => genres('Action'),
      async () => {
        throw new Error('offline');
      },
    );
    await cubit.getGenres();
    expect(states).toStrictEqual([new GenreLoading(), new GenreError()]);
  });
});
