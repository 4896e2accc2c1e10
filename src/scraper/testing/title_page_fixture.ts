// The title page the title extractor's tests are written against, in parts a test can replace.

export const cell = (label: string, value: string) => `<td><div>${label}</div><div>${value}</div></td>`;
export const CELLS = [
  cell('Type', 'Manga'),
  cell('Chapters', '120'),
  cell('Subscribe', '31'),
  cell('Rating', '4.5'),
  cell('Views', '10K'),
];

/** The parts of a title page; each is HTML, and a test overrides only the one it is about. */
export interface TitlePageParts {
  heading: string;
  cover: string;
  synopsis: string;
  /** The information row's cells, written without <tbody> as the site does. */
  cells: readonly string[];
  credits: string;
  genres: string;
  tabs: string;
  /** Anything after the tabs (the table that links to a separate chapter menu). */
  tail: string;
}

export const TAB =
  '<div class="ui tab"><div class="ui list">' +
  '<div class="item season_start"><span class="truncate"><a href="manga/moon-road/2">Chapter 2 </a></span>' +
  '<span class="episode-date"> 2 days ago</span></div>' +
  '<div class="item season_start"><span class="truncate"><a href="manga/moon-road/1">Chapter 1</a></span></div>' +
  '</div></div>';

export function titlePage(overrides: Partial<TitlePageParts> = {}): string {
  const parts: TitlePageParts = {
    heading: '<h1 class="page-title"> Moon Road </h1>',
    cover: '<img class="series-profile-thumb" src="uploads/covers/moon.jpg">',
    synopsis: '<div class="series-summary-wrapper"><p>Synopsis</p><p>A road to the moon.</p></div>',
    cells: CELLS,
    credits: '<div class="first_and_last"><span>Author <a href="author/kai">Kai</a></span></div>',
    genres: '<div class="ui list"><div class="item"><a href="genre/action"> Action </a></div></div>',
    tabs: TAB,
    tail: '',
    ...overrides,
  };
  return `<!doctype html><html><body>${parts.heading}${parts.cover}${parts.synopsis}<table><tr>${parts.cells.join('')}</tr></table>${parts.credits}${parts.genres}${parts.tabs}${parts.tail}</body></html>`;
}
