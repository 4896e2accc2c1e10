/*
 * Assembles the home page from the catalogue at one of three sizes. homePage picks the limits for
 * the size, collects the titles for each section through popularTitles, latestOrder and
 * indexGenres, and lets featuredItem, popularItem and updateEntry print the entries before
 * siteDocument adds the frame. The size changes the popular strip, the latest updates and the
 * genre index, while the featured and top-rated sections stay the same. Arrays from the catalogue
 * are copied before sorting, since they are shared with other pages.
 */
import type { Genre, Title } from '../catalogue.ts';
import { ADJECTIVES, NOUNS } from '../catalogue_words.ts';
import { escapeHtml } from './html.ts';
import { siteDocument } from './layout.ts';
import type { PageContext } from './page_context.ts';
import { coverPath, genrePath, titlePath } from './page_context.ts';
import { HUGE_PAGE_ENTRIES, repeatedTo } from './paging.ts';
import { updateEntry } from './update_entry.ts';

/**
 * "normal" is a realistic home page of some tens of KB; "large" is about 300 KB; "huge" lists
 * 10,000 popular titles, 10,000 latest updates and 10,000 genres, some MB (benchmarks).
 */
export type HomeSize = 'normal' | 'large' | 'huge';

/**
 * Weight comes from different places: "large" asks for 104 chapters in each of 64 entries, up to
 * 6,656 nested items, while "huge" has 10,000 entries with one chapter each.
 */
const SIZES = {
  normal: { latestEntries: 24, chaptersPerEntry: 3, popularEntries: 12 },
  large: { latestEntries: 64, chaptersPerEntry: 104, popularEntries: 40 },
  huge: { latestEntries: HUGE_PAGE_ENTRIES, chaptersPerEntry: 1, popularEntries: HUGE_PAGE_ENTRIES },
} as const;

/** The home page: featured carousel, popular strip, latest updates and the genre index. */
export function homePage(context: PageContext, size: HomeSize): string {
  const { catalogue } = context;
  const limits = SIZES[size];
  const latest = catalogue.latestOrder();
  // The ten most recently updated titles get the "Updated" marker in the popular strip. The set
  // compares object identity, so the strip must use the same Title objects as latestOrder, not
  // copies.
  const recentlyUpdated = new Set(latest.slice(0, 10));
  // Even positions in the latest updates are closed and odd ones left open, so a parser meets both
  // forms; the next "li" or the end of the list closes an open entry. The latest list repeats if
  // it is shorter than the limit. For the top five, the titles are copied first because sort works
  // in place; ratings are converted to numbers before comparing, and equal ratings are ordered by
  // slug so the result is stable between requests.
  const main = `<section class="home-featured">
  <h2 class="section-heading">Featured</h2>
  <div class="owl-carousel owl-theme featured-slider">
${catalogue.featured.map((title) => featuredItem(context, title)).join('\n')}
  </div>
</section>
<section class="home-popular">
  <h2 class="section-heading">Popular this week</h2>
  <div id="latest_trailers" class="popular-strip">
    <ul>
${popularTitles(context, size)
  .map((title) => popularItem(context, title, recentlyUpdated.has(title)))
  .join('\n')}
    </ul>
  </div>
</section>
<div class="home-columns">
<section class="home-latest">
  <h2 class="section-heading">Latest updates <a class="more" href="latest-releases/1">View all</a></h2>
  <div class="clearfix latest-updates">
    <ul class="update-list">
${repeatedTo(latest, limits.latestEntries)
  .map((title, index) =>
    updateEntry(context, title, {
      dateClass: 'toda2y',
      dateText: catalogue.updatedAgo(title),
      chapterCount: limits.chaptersPerEntry,
      closed: index % 2 === 0,
    }),
  )
  .join('\n')}
    </ul>
  </div>
</section>
<aside class="sidebar">
  <div class="trending-thisweek categories">
    <h4>Browse by genre</h4>
    <ul>
${indexGenres(context, size)
  .map(
    ({ id, slug }) =>
      `      <li data-id="${escapeHtml(id)}"><a href="${genrePath(slug)}">${escapeHtml(id)}</a></li>`,
  )
  .join('\n')}
    </ul>
  </div>
  <div class="widget top-rated">
    <h4>Top rated</h4>
    <ol>
${[...catalogue.titles]
  .sort((a, b) => Number(b.rating) - Number(a.rating) || a.slug.localeCompare(b.slug))
  .slice(0, 5)
  .map(
    (title) =>
      `      <li><a href="${titlePath(title)}">${escapeHtml(title.name)}</a> <b>${title.rating}</b></li>`,
  )
  .join('\n')}
    </ol>
  </div>
</aside>
</div>`;
  return siteDocument({
    base: context.base,
    title: 'Read manga online',
    charset: 'utf-8',
    main,
    bodyClass: 'home',
  });
}

/** The popular strip: the most popular titles, every title on a large page, titles over and over on a huge one. */
function popularTitles({ catalogue }: PageContext, size: HomeSize): readonly Title[] {
  // Handled first because slice can't lengthen a list: repeatedTo starts again from the first
  // title until 10,000 entries are reached.
  if (size === 'huge') return repeatedTo(catalogue.titles, HUGE_PAGE_ENTRIES);
  // Both remaining sizes are capped by SIZES, at 12 entries for "normal" and 40 for "large"; a
  // shorter source list is shown whole.
  return (size === 'large' ? catalogue.titles : catalogue.popular).slice(0, SIZES[size].popularEntries);
}

/**
 * The genre index, sorted: the catalogue's genres, and on a huge page made-up ones ("crimson blade
 * 17") up to 10,000 in all, spread over many letters and each linking a real genre's listing.
 */
function indexGenres({ catalogue }: PageContext, size: HomeSize): Pick<Genre, 'id' | 'slug'>[] {
  // A copy, because the push and sort below would otherwise change the catalogue's own array.
  const genres: Pick<Genre, 'id' | 'slug'>[] = [...catalogue.genres];
  if (size === 'huge') {
    // Made-up entries link only to genres that aren't blocked; the real genres stay in the index
    // either way. At least one unblocked genre must exist, or the lookup below has nothing to pick
    // from.
    const listed = catalogue.genres.filter((genre) => !genre.blocked);
    // The loop tests the total length, so the real genres count towards the 10,000: with 40 of
    // them, 9,960 are made up.
    for (let index = 0; genres.length < HUGE_PAGE_ENTRIES; index++) {
      const adjective = ADJECTIVES[index % ADJECTIVES.length] as string;
      // The noun moves on only after a full round of adjectives. With 30 adjectives, indexes 0 to
      // 29 share the first noun and index 30 starts the second.
      const noun = NOUNS[Math.floor(index / ADJECTIVES.length) % NOUNS.length] as string;
      // The running number keeps the made-up ids distinct once the word pairs start to repeat.
      const id = `${adjective} ${noun} ${index + 1}`.toLowerCase();
      genres.push({ id, slug: (listed[index % listed.length] as Genre).slug });
    }
  }
  // Sorting comes after the filling, so made-up genres are mixed among the real ones rather than
  // appended.
  return genres.sort((a, b) => a.id.localeCompare(b.id));
}

/**
 * The caption links straight to the newest chapter, or to the title page when there is none. The
 * favourites figure is derived, not stored: 100 subscribers give Math.floor(100 / 7) = 14.
 */
function featuredItem({ catalogue }: PageContext, title: Title): string {
  const [newest] = catalogue.latestChapters(title, 1);
  const caption = newest ? `${title.name} - ${newest.label}` : title.name;
  return `    <div class="item">
      <img src="${coverPath(title)}" alt="${escapeHtml(title.name)}">
      <a class="caption" href="${newest ? newest.path : titlePath(title)}" title="${escapeHtml(caption)}">
        <span class="caption-name">${escapeHtml(title.name)}</span>
        <span class="caption-chapter">${newest ? newest.label : ''}</span>
      </a>
      <div class="counts"><span class="subscribe-count">${title.subscribers}</span> subscribers · <span class="favorite-count">${Math.floor(title.subscribers / 7)}</span> favourites</div>
    </div>`;
}

/**
 * The image starts as a blank placeholder with the cover in data-src; the script at the end of the
 * page frame swaps it in. A title without chapters gets an empty label.
 */
function popularItem({ catalogue }: PageContext, title: Title, updated: boolean): string {
  const [newest] = catalogue.latestChapters(title, 1);
  return `      <li><a href="${titlePath(title)}"><img data-src="${coverPath(title)}" src="assets/blank.png" alt=""></a>
        <h6>${escapeHtml(title.name)}</h6>
        <span class="mobile-only">${newest ? newest.label : ''}</span>${updated ? '\n        <span class="watch-now">Updated</span>' : ''}
      </li>`;
}
