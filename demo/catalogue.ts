import {
  ADJECTIVES,
  FAMILY_NAMES,
  GIVEN_NAMES,
  NOUNS,
  ROMAJI,
  SCRIPT_NAMES,
  SYNOPSIS_CLOSINGS,
  SYNOPSIS_OPENINGS,
  SYNOPSIS_TURNS,
} from './catalogue_words.ts';
import { hashText, Prng } from './prng.ts';

export const TITLE_TYPES = ['Japanese Manga', 'Korean Manhwa', 'Chinese Manhua'] as const;
export type TitleType = (typeof TITLE_TYPES)[number];
/** How a page is encoded on the wire. */
export type PageCharset = 'utf-8' | 'latin1';

export interface Credit {
  role: 'Author' | 'Artist';
  name: string;
  slug: string;
}

export interface Genre {
  /** The index's `data-id`: lower case, possibly with spaces ("slice of life"). */
  id: string;
  /** Path segment of the genre address: "genre/<slug>". */
  slug: string;
  /** One of the words the app leaves out of its genre index; such genres list no titles. */
  blocked: boolean;
}

export interface Title {
  slug: string;
  name: string;
  /** Empty when the title has none. */
  alternativeName: string;
  type: TitleType;
  /** Genre slugs, in display order; may be empty. */
  genres: readonly string[];
  /** May be empty. */
  credits: readonly Credit[];
  /** The synopsis as text, or null for a title without one. A literal "<br>" in it is the escaped
   * line break the site prints as text. */
  synopsis: string | null;
  /** Chapters the catalogue starts with; releases add to them. */
  baseChapterCount: number;
  /** Days between two chapters. */
  cadenceDays: number;
  subscribers: number;
  /** As the title page prints it: some counts carry thousands separators ("1,204"). */
  subscribersText: string;
  rating: string;
  views: string;
  charset: PageCharset;
  /** The title page lists no chapters itself but links a separate chapter menu page. */
  chaptersOnSeparatePage: boolean;
  /** Every chapter has 300 pages (the reader benchmark's title). */
  longChapters: boolean;
  hot: boolean;
  hue: number;
  pattern: number;
}

export interface Chapter {
  number: number;
  label: string;
  /** Relative address, as the title page links it. */
  path: string;
  /** Release date as the pages print it ("Dec 19, 2025"). */
  date: string;
  pageCount: number;
  /** Released through the control endpoint while the server runs. */
  released: boolean;
}

export interface SearchHit {
  title: string;
  alternative_title: string;
  url: string;
  image: string;
  tokens: string[];
}

export const DEFAULT_SEED = 20251219;
const TITLE_COUNT = 64;
/** The genre that lists exactly 45 titles (pages of 20, 20 and 5). */
export const LARGE_GENRE = 'fantasy';
const LARGE_GENRE_SIZE = 45;
const REFERENCE_DATE = Date.UTC(2025, 11, 19, 12);
const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const GENRE_IDS = [
  'action',
  'adventure',
  'comedy',
  'drama',
  'fantasy',
  'horror',
  'isekai',
  'martial arts',
  'mystery',
  'romance',
  'school life',
  'sci-fi',
  'slice of life',
  'sports',
  'supernatural',
  'tragedy',
];
const BLOCKED_GENRE_IDS = ['doujinshi', 'ecchi', 'hentai', 'lolicon', 'yaoi', 'shotacon'];

type TitleDraft = Omit<Title, 'slug' | 'genres' | 'hue' | 'pattern' | 'subscribersText' | 'views'> & {
  views?: string;
  noGenres?: boolean;
};

/** Titles with a part to play in tests and benchmarks; the rest are generated around them. */
function specialTitles(): TitleDraft[] {
  const base = {
    credits: [] as Credit[],
    cadenceDays: 7,
    subscribers: 2400,
    rating: '4.6',
    charset: 'utf-8' as PageCharset,
    chaptersOnSeparatePage: false,
    longChapters: false,
    hot: false,
  };
  const credit = (role: Credit['role'], name: string): Credit => ({ role, name, slug: slugify(name) });
  return [
    {
      ...base,
      name: 'Endless Tower',
      alternativeName: '끝없는 탑',
      type: 'Korean Manhwa',
      synopsis: 'A climber who failed the first floor a thousand times finally sees the second.',
      credits: [credit('Author', 'Park Ji-ho'), credit('Artist', 'Choi Yuna')],
      baseChapterCount: 2000,
      cadenceDays: 1,
      subscribers: 98412,
      rating: '4.9',
      hot: true,
    },
    {
      ...base,
      name: 'Ten Thousand Blades',
      alternativeName: '万剑归宗',
      type: 'Chinese Manhua',
      synopsis: 'Every sword the sect ever forged answers to one exiled disciple.',
      credits: [credit('Author', 'Zhang Wei')],
      baseChapterCount: 2000,
      cadenceDays: 1,
      subscribers: 75120,
      rating: '4.7',
    },
    {
      ...base,
      name: 'River of Stars',
      alternativeName: 'Hoshi no Kawa',
      type: 'Japanese Manga',
      synopsis: 'A ferryman on the river of the sky counts every soul he has carried across.',
      credits: [credit('Author', 'Mori Kenji'), credit('Artist', 'Sato Aiko')],
      baseChapterCount: 2000,
      cadenceDays: 1,
      subscribers: 51007,
      rating: '4.8',
    },
    {
      ...base,
      name: 'Hidden Archive',
      alternativeName: 'Kakusareta Shoko',
      type: 'Japanese Manga',
      synopsis: 'The archive keeps its chapters behind a door of their own.',
      credits: [credit('Author', 'Tanaka Mei')],
      baseChapterCount: 12,
      chaptersOnSeparatePage: true,
    },
    {
      ...base,
      name: 'The Long Scroll',
      alternativeName: '',
      type: 'Korean Manhwa',
      // Long enough to be cut to four lines on the title screen ("Show more").
      synopsis:
        'One unbroken scroll, read from top to bottom, three hundred panels at a time. A painter ' +
        'in a mountain monastery began it four centuries ago and never stopped; every abbot since ' +
        'has added a panel on the morning of their first day. Now the scroll has reached the ' +
        'monastery gate, and the young novice who must paint the next panel has seen, in the ' +
        'oldest ones, a face that looks exactly like her own.',
      credits: [credit('Artist', 'Lee Seo-yeon')],
      baseChapterCount: 4,
      longChapters: true,
    },
    {
      ...base,
      name: 'Lanternfish Diaries',
      alternativeName: 'Chōchin Ankō Nikki',
      type: 'Japanese Manga',
      synopsis:
        'A deep-sea research station keeps a diary that its crew never wrote.<br>Somebody down there is answering.',
      credits: [credit('Author', 'Watanabe Daichi')],
      baseChapterCount: 37,
      subscribers: 1204,
    },
    {
      ...base,
      name: 'Café Minuit',
      alternativeName: 'Midnight Café',
      type: 'Japanese Manga',
      synopsis: "Dans un café qui n'ouvre qu'à minuit, la serveuse sert des rêves à la carte.",
      credits: [credit('Author', 'Élodie Marchand')],
      baseChapterCount: 24,
      charset: 'latin1',
    },
    {
      ...base,
      name: 'El Niño del Faro',
      alternativeName: 'The Lighthouse Boy',
      type: 'Korean Manhwa',
      synopsis: 'El niño que cuida el faro recibe señales de un barco que se hundió hace cien años.',
      credits: [credit('Author', 'Iñigo Peña'), credit('Artist', 'Begoña Núñez')],
      baseChapterCount: 58,
      charset: 'latin1',
    },
    {
      ...base,
      name: 'Rêve Éternel',
      alternativeName: 'Eternal Dream',
      type: 'Chinese Manhua',
      synopsis: null,
      baseChapterCount: 9,
      charset: 'latin1',
    },
    {
      ...base,
      name: 'Ōkami Express',
      alternativeName: '狼急行',
      type: 'Japanese Manga',
      synopsis: 'The last night train through the mountains is driven by a wolf in a conductor’s cap.',
      credits: [credit('Author', 'Kōno Haruto')],
      baseChapterCount: 71,
    },
    {
      ...base,
      name: 'Blank Pages',
      alternativeName: '',
      type: 'Chinese Manhua',
      synopsis: null,
      baseChapterCount: 3,
      noGenres: true,
    },
  ];
}

function generatedTitle(rng: Prng, taken: Set<string>, index: number): TitleDraft {
  let name = '';
  do {
    const adjective = rng.pick(ADJECTIVES);
    const noun = rng.pick(NOUNS);
    const form = rng.int(0, 2);
    name =
      form === 0
        ? `${adjective} ${noun}`
        : form === 1
          ? `The ${adjective} ${noun}`
          : `${noun} of the ${adjective} ${rng.pick(NOUNS.filter((other) => other !== noun))}`;
  } while (taken.has(slugify(name)));
  taken.add(slugify(name));
  const kind = rng.next();
  const alternative = rng.next();
  const credits: Credit[] = [];
  if (rng.next() >= 0.12) {
    const author = `${rng.pick(FAMILY_NAMES)} ${rng.pick(GIVEN_NAMES)}`;
    credits.push({ role: 'Author', name: author, slug: slugify(author) });
    if (rng.next() < 0.5) {
      const artist = `${rng.pick(FAMILY_NAMES)} ${rng.pick(GIVEN_NAMES)}`;
      credits.push({ role: 'Artist', name: artist, slug: slugify(artist) });
    }
  }
  const synopsis =
    rng.next() < 0.12
      ? null
      : `${rng.pick(SYNOPSIS_OPENINGS)} ${rng.pick(SYNOPSIS_TURNS)}${rng.next() < 0.3 ? '<br>' : ' '}${rng.pick(SYNOPSIS_CLOSINGS)}`;
  return {
    name,
    alternativeName:
      alternative < 0.45
        ? `${rng.pick(ROMAJI)} no ${rng.pick(ROMAJI)}`
        : alternative < 0.7
          ? rng.pick(SCRIPT_NAMES)
          : '',
    type: kind < 0.4 ? 'Japanese Manga' : kind < 0.75 ? 'Korean Manhwa' : 'Chinese Manhua',
    credits,
    synopsis,
    baseChapterCount: Math.floor(8 * 20 ** rng.next()),
    cadenceDays: rng.int(3, 10),
    subscribers: Math.floor(40 * 1500 ** rng.next()),
    rating: (3 + rng.next() * 2).toFixed(1),
    charset: 'utf-8',
    chaptersOnSeparatePage: false,
    longChapters: false,
    hot: rng.next() < 0.25,
    // Two generated titles carry no genres besides Blank Pages.
    noGenres: index === 7 || index === 23,
  };
}

/** The deterministic demo catalogue, plus the chapters released while the server runs. */
export class Catalogue {
  readonly titles: readonly Title[];
  readonly genres: readonly Genre[];
  /** Titles in the order of the newest-titles list. */
  readonly newestOrder: readonly Title[];
  readonly featured: readonly Title[];
  readonly popular: readonly Title[];
  private readonly bySlug: ReadonlyMap<string, Title>;
  private readonly baseLatestOrder: readonly Title[];
  private readonly baseRank: ReadonlyMap<string, number>;
  private released = new Map<string, number>();
  /** Types given to titles through the control endpoint, by slug. */
  private retyped = new Map<string, TitleType>();
  /** Slugs with released chapters, most recent release first. */
  private releaseOrder: string[] = [];
  /** Bumped on every change, so rendered pages can be cached per revision. */
  revision = 0;

  constructor(seed = DEFAULT_SEED) {
    const rng = new Prng(seed);
    const specials = specialTitles();
    const taken = new Set(specials.map((title) => slugify(title.name)));
    const drafts = [...specials];
    for (let i = 0; drafts.length < TITLE_COUNT; i++) drafts.push(generatedTitle(rng, taken, i));

    this.genres = [
      ...GENRE_IDS.map((id) => ({ id, slug: slugify(id), blocked: false })),
      ...BLOCKED_GENRE_IDS.map((id) => ({ id, slug: slugify(id), blocked: true })),
    ];
    const withGenres = drafts.filter((draft) => !draft.noGenres);
    const inLargeGenre = new Set(rng.shuffle(withGenres).slice(0, LARGE_GENRE_SIZE));
    const smallGenres = GENRE_IDS.filter((id) => id !== LARGE_GENRE).map(slugify);

    const titles = drafts.map((draft): Title => {
      const slug = slugify(draft.name);
      const seedOfTitle = hashText(slug);
      let genres: string[] = [];
      if (!draft.noGenres) {
        genres = rng.shuffle(smallGenres).slice(0, rng.int(1, 3));
        if (inLargeGenre.has(draft)) genres.splice(rng.int(0, genres.length), 0, LARGE_GENRE);
      }
      const { noGenres: _, ...fields } = draft;
      return {
        ...fields,
        slug,
        genres,
        subscribersText:
          draft.subscribers >= 1000 && seedOfTitle % 2 === 0
            ? withThousandsSeparators(draft.subscribers)
            : String(draft.subscribers),
        views: draft.views ?? formatCount(draft.subscribers * (5 + (seedOfTitle % 36))),
        hue: seedOfTitle % 360,
        pattern: (seedOfTitle >>> 9) % 4,
      };
    });
    this.titles = rng.shuffle(titles);
    this.bySlug = new Map(this.titles.map((title) => [title.slug, title]));
    this.baseLatestOrder = rng.shuffle(this.titles);
    this.baseRank = new Map(this.baseLatestOrder.map((title, rank) => [title.slug, rank]));
    this.newestOrder = rng.shuffle(this.titles);
    this.featured = rng.shuffle(this.titles).slice(0, 6);
    this.popular = rng.shuffle(this.titles).slice(0, 12);
  }

  title(slug: string): Title | undefined {
    return this.bySlug.get(slug);
  }

  /** The type the pages print for a title: the one it was given last, else its own. */
  typeOf(title: Title): TitleType {
    return this.retyped.get(title.slug) ?? title.type;
  }

  /** Makes every page print `type` for the title (horizontal reading is offered for manga only). */
  retype(slug: string, type: TitleType): void {
    if (!this.bySlug.has(slug))
      throw new Error(`Catalogue.retype: no title with slug ${JSON.stringify(slug)}`);
    this.retyped.set(slug, type);
    this.revision++;
  }

  /** Types given since the start or the last reset, by slug. */
  retypedTitles(): Record<string, TitleType> {
    return Object.fromEntries(this.retyped);
  }

  genre(slug: string): Genre | undefined {
    return this.genres.find((genre) => genre.slug === slug);
  }

  chapterCount(title: Title): number {
    return title.baseChapterCount + (this.released.get(title.slug) ?? 0);
  }

  /** Newest first, as the title page lists them. */
  chapters(title: Title): Chapter[] {
    const chapters: Chapter[] = [];
    for (let n = this.chapterCount(title); n >= 1; n--) chapters.push(this.chapterAt(title, n));
    return chapters;
  }

  chapter(title: Title, number: number): Chapter | undefined {
    return Number.isInteger(number) && number >= 1 && number <= this.chapterCount(title)
      ? this.chapterAt(title, number)
      : undefined;
  }

  /** Newest chapters first, at most `limit`. */
  latestChapters(title: Title, limit: number): Chapter[] {
    const chapters: Chapter[] = [];
    for (let n = this.chapterCount(title); n >= 1 && chapters.length < limit; n--) {
      chapters.push(this.chapterAt(title, n));
    }
    return chapters;
  }

  /** Titles by their latest chapter, newest first; released chapters move a title to the top. */
  latestOrder(): Title[] {
    const releasedTitles = this.releaseOrder.map((slug) => this.bySlug.get(slug) as Title);
    const rest = this.baseLatestOrder.filter((title) => !this.released.has(title.slug));
    return [...releasedTitles, ...rest];
  }

  /** "Just now", "3 hours ago", "2 days ago": how the home page dates an update. */
  updatedAgo(title: Title): string {
    if (this.released.has(title.slug)) return 'Just now';
    const hours = 1 + 2 * (this.baseRank.get(title.slug) ?? 0);
    if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
    const days = Math.floor(hours / 24);
    return days === 1 ? '1 day ago' : `${days} days ago`;
  }

  titlesInGenre(slug: string): Title[] {
    return this.titles.filter((title) => title.genres.includes(slug));
  }

  /** Case-insensitive match in the name or the alternative name, in catalogue order. */
  search(phrase: string, limit: number): SearchHit[] {
    const needle = phrase.trim().toLowerCase();
    if (needle === '') return [];
    return this.titles
      .filter(
        (title) =>
          title.name.toLowerCase().includes(needle) || title.alternativeName.toLowerCase().includes(needle),
      )
      .slice(0, limit)
      .map((title) => ({
        title: title.name,
        alternative_title: title.alternativeName,
        url: `manga/${title.slug}`,
        image: `uploads/covers/${title.slug}.png`,
        tokens: title.name.toLowerCase().split(' '),
      }));
  }

  /** Publishes the next chapter of a title: it heads its title page and the latest updates. */
  release(slug: string): Chapter {
    const title = this.bySlug.get(slug);
    if (!title) throw new Error(`Catalogue.release: no title with slug ${JSON.stringify(slug)}`);
    this.released.set(slug, (this.released.get(slug) ?? 0) + 1);
    this.releaseOrder = [slug, ...this.releaseOrder.filter((other) => other !== slug)];
    this.revision++;
    return this.chapterAt(title, this.chapterCount(title));
  }

  /** Chapters released per slug since the start or the last reset. */
  releasedCounts(): Record<string, number> {
    return Object.fromEntries(this.released);
  }

  /** Forgets every released chapter and every type given. */
  reset(): void {
    this.released = new Map();
    this.retyped = new Map();
    this.releaseOrder = [];
    this.revision++;
  }

  private chapterAt(title: Title, number: number): Chapter {
    const released = number > title.baseChapterCount;
    const daysAgo = released
      ? 0
      : Math.floor((this.baseRank.get(title.slug) ?? 0) / 4) +
        (title.baseChapterCount - number) * title.cadenceDays;
    return {
      number,
      label: `Chapter ${number}`,
      path: `manga/${title.slug}/${number}/all-pages`,
      date: formatDate(REFERENCE_DATE - daysAgo * DAY_MS),
      pageCount: title.longChapters ? 300 : 10 + (hashText(`${title.slug}/${number}`) % 21),
      released,
    };
  }
}

/** Lower-case ASCII words joined by "-": "Café Minuit" → "cafe-minuit". */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function formatDate(ms: number): string {
  const date = new Date(ms);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

function withThousandsSeparators(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+$)/g, ',');
}

/** 850, 10K, 1.2M: how the site prints view counts. */
function formatCount(count: number): string {
  if (count < 1000) return String(count);
  if (count < 1_000_000) return `${Math.round(count / 1000)}K`;
  return `${(count / 1_000_000).toFixed(1)}M`;
}
