/*
 * Renders a page of the catalogue's newestOrder as a grid of poster cards. newMangaPage takes the
 * slice from listingPage, prints a card per title and adds the page links before siteDocument
 * frames the result.
 */
import { escapeHtml } from './html.ts';
import { siteDocument } from './layout.ts';
import type { PageContext } from './page_context.ts';
import { coverPath, titlePath } from './page_context.ts';
import { type ListingSize, listingPage, PAGE_SIZE, pagination } from './paging.ts';

/** "new-manga/N": the most recently added titles, 20 per page. */
export function newMangaPage(context: PageContext, page: number, size: ListingSize = 'normal'): string {
  const { catalogue } = context;
  // The order is the catalogue's own and isn't sorted again here. In a card only the cover is a
  // link; the name is plain text.
  const entries = listingPage(catalogue.newestOrder, page, size).map(
    (title) => `    <li class="poster-card">
      <div class="poster-media"><a href="${titlePath(title)}"><img data-src="${coverPath(title)}" src="assets/blank.png" alt=""></a></div>
      <div class="poster-body">
        <h3 class="truncate">${escapeHtml(title.name)}</h3>
        <span class="poster-type">${catalogue.typeOf(title)}</span>
      </div>
    </li>`,
  );
  // The page count comes from the whole list, so a page past the end shows an empty grid but still
  // links to the existing pages.
  const main = `<div class="page-heading"><h1>New manga</h1></div>
<div class="clearfix mb-0">
  <ul class="poster-grid">
${entries.join('\n')}
  </ul>
</div>
${pagination('new-manga/', page, Math.ceil(catalogue.newestOrder.length / PAGE_SIZE))}`;
  return siteDocument({ base: context.base, title: 'New manga', charset: 'utf-8', main });
}
