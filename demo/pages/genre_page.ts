/*
 * Renders one page of a genre's titles. genrePage fetches the whole genre, lets listingPage cut
 * out the requested part, turns each title into a list item with resultEntry and hands the markup
 * to siteDocument. The same page number goes to listingPage and pagination, so the entries and the
 * highlighted link agree. Names and synopses are escaped here because siteDocument inserts the
 * main markup unchanged.
 */
import type { Genre, Title } from '../catalogue.ts';
import { escapeHtml } from './html.ts';
import { siteDocument } from './layout.ts';
import type { PageContext } from './page_context.ts';
import { coverPath, genreName, genrePath, titlePath } from './page_context.ts';
import { type ListingSize, listingPage, PAGE_SIZE, pagination } from './paging.ts';

/** "genre/<slug>/watch/N": the titles of one genre, 20 per page; past the end an empty list. */
export function genrePage(
  context: PageContext,
  genre: Genre,
  page: number,
  size: ListingSize = 'normal',
): string {
  // The full list is needed, not just one page: its length feeds both the title count in the
  // heading and the number of page links.
  const titles = context.catalogue.titlesInGenre(genre.slug);
  // The link count always uses PAGE_SIZE, even for a huge listing: 41 titles give Math.ceil(41 /
  // 20) = 3 links.
  const main = `<div class="page-heading"><h1>${escapeHtml(genreName(genre.id))} manga</h1><p class="page-note">${titles.length} titles</p></div>
<div class="filter-results">
  <ul class="result-list">
${listingPage(titles, page, size)
  .map((title) => resultEntry(context, title))
  .join('\n')}
  </ul>
</div>
${pagination(`${genrePath(genre.slug)}/watch/`, page, Math.ceil(titles.length / PAGE_SIZE))}`;
  return siteDocument({ base: context.base, title: `${genreName(genre.id)} manga`, charset: 'utf-8', main });
}

/** One result: no nested list items, since every "li" below the results is read as an entry. */
function resultEntry({ catalogue }: PageContext, title: Title): string {
  // Only null drops the excerpt; an empty synopsis would still print its block.
  const excerpt =
    title.synopsis === null
      ? ''
      : `\n        <div class="mobile-only excerpt">${escapeHtml(title.synopsis)}</div>`;
  const genres = title.genres
    .map((slug) => {
      // A slug the catalogue doesn't know yields an empty string instead of a link, so the entry
      // still renders.
      const genre = catalogue.genre(slug);
      return genre ? `<a href="${genrePath(slug)}">${escapeHtml(genreName(genre.id))}</a>` : '';
    })
    .join(', ');
  return `    <li class="result">
      <div class="result-poster"><a href="${titlePath(title)}"><img data-src="${coverPath(title)}" src="assets/blank.png" alt=""></a></div>
      <div class="result-body">
        <h3 class="truncate"><a href="${titlePath(title)}">${escapeHtml(title.name)}</a></h3>${excerpt}
        <table class="result-info">
          <tr>
            <td><div class="label">Type</div><div class="value">${catalogue.typeOf(title)}</div></td>
            <td><div class="label">Subscribers</div><div class="value">${title.subscribersText}</div></td>
            <td><div class="label">Rating</div><div class="value">${title.rating}</div></td>
            <td><div class="label">Chapters</div><div class="value">${catalogue.chapterCount(title)}</div></td>
          </tr>
        </table>
        <div class="genres">${genres}</div>
      </div>
    </li>`;
}
