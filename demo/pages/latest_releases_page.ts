/*
 * Renders the paged list of latest releases and decides which charset each page declares.
 * latestReleasesPage cuts the requested page out of latestOrder, prints the entries with
 * updateEntry and passes the charset from latestReleasesCharset to siteDocument.
 */
import type { PageCharset } from '../catalogue.ts';
import { siteDocument } from './layout.ts';
import type { PageContext } from './page_context.ts';
import { type ListingSize, listingPage, PAGE_SIZE, pagination } from './paging.ts';
import { updateEntry } from './update_entry.ts';

/** The one release page the site serves as ISO-8859-1. */
export const LATIN1_RELEASES_PAGE = 2;

/**
 * Depends on the page number alone, so the declaration and the encoding of the response can be
 * taken from the same call.
 */
export function latestReleasesCharset(page: number): PageCharset {
  return page === LATIN1_RELEASES_PAGE ? 'latin1' : 'utf-8';
}

/** "latest-releases/N": 20 titles per page by their latest chapter; past the end an empty list. */
export function latestReleasesPage(context: PageContext, page: number, size: ListingSize = 'normal'): string {
  const { catalogue } = context;
  const latest = catalogue.latestOrder();
  // Positions 1, 4, 7 and so on are left unclosed, a different pattern from the home page. The
  // date is that of the newest chapter, or empty when the title has none.
  const entries = listingPage(latest, page, size).map((title, index) =>
    updateEntry(context, title, {
      dateClass: 'date',
      dateText: catalogue.latestChapters(title, 1)[0]?.date ?? '',
      chapterCount: 3,
      closed: index % 3 !== 1,
    }),
  );
  // The accented words make a wrong charset visible; their characters exist in both UTF-8 and
  // ISO-8859-1.
  const main = `<div class="page-heading"><h1>Latest releases</h1><p class="page-note">Últimas novedades · Dernières sorties · page ${page}</p></div>
<div class="clearfix latest-updates">
  <ul class="update-list">
${entries.join('\n')}
  </ul>
</div>
${pagination('latest-releases/', page, Math.ceil(latest.length / PAGE_SIZE))}`;
  return siteDocument({
    base: context.base,
    title: `Latest releases - page ${page}`,
    charset: latestReleasesCharset(page),
    main,
  });
}
