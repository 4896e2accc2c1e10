import type { Title } from '../catalogue.ts';
import { escapeHtml } from './html.ts';
import { siteDocument } from './layout.ts';
import type { PageContext } from './page_context.ts';
import { coverPath, genrePath, titlePath } from './page_context.ts';
import { updateEntry } from './update_entry.ts';

/** "normal" is a realistic home page of some tens of KB; "large" is about 300 KB (benchmarks). */
export type HomeSize = 'normal' | 'large';

const SIZES = {
  normal: { latestEntries: 24, chaptersPerEntry: 3, popularEntries: 12 },
  large: { latestEntries: 64, chaptersPerEntry: 104, popularEntries: 40 },
} as const;

/** The home page: featured carousel, popular strip, latest updates and the genre index. */
export function homePage(context: PageContext, size: HomeSize): string {
  const { catalogue } = context;
  const limits = SIZES[size];
  const latest = catalogue.latestOrder();
  const recentlyUpdated = new Set(latest.slice(0, 10));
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
${(size === 'large' ? catalogue.titles : catalogue.popular)
  .slice(0, limits.popularEntries)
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
${latest
  .slice(0, limits.latestEntries)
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
${[...catalogue.genres]
  .sort((a, b) => a.id.localeCompare(b.id))
  .map(
    (genre) =>
      `      <li data-id="${escapeHtml(genre.id)}"><a href="${genrePath(genre.slug)}">${escapeHtml(genre.id)}</a></li>`,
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

function popularItem({ catalogue }: PageContext, title: Title, updated: boolean): string {
  const [newest] = catalogue.latestChapters(title, 1);
  return `      <li><a href="${titlePath(title)}"><img data-src="${coverPath(title)}" src="assets/blank.png" alt=""></a>
        <h6>${escapeHtml(title.name)}</h6>
        <span class="mobile-only">${newest ? newest.label : ''}</span>${updated ? '\n        <span class="watch-now">Updated</span>' : ''}
      </li>`;
}
