/** Listing pages hold this many entries; the page after the last lists none. */
export const PAGE_SIZE = 20;

/** Entries of a huge page (the `home` and `listings` control actions), for the benchmarks. */
export const HUGE_PAGE_ENTRIES = 10_000;

/** How long listing pages are: "huge" makes page 1 of every listing hold `HUGE_PAGE_ENTRIES`. */
export type ListingSize = 'normal' | 'huge';

/** `count` entries taken from `items` over and over, in order. */
export function repeatedTo<T>(items: readonly T[], count: number): T[] {
  return Array.from(
    { length: items.length === 0 ? 0 : count },
    (_, index) => items[index % items.length] as T,
  );
}

/** Page `page` of a listing of `items`; with "huge" listings page 1 holds them over and over. */
export function listingPage<T>(items: readonly T[], page: number, size: ListingSize): T[] {
  return size === 'huge' && page === 1 ? repeatedTo(items, HUGE_PAGE_ENTRIES) : pageOf(items, page);
}

/** The entries of page `page` (1-based) of `items`; empty past the end. */
export function pageOf<T>(items: readonly T[], page: number, size = PAGE_SIZE): T[] {
  return items.slice((page - 1) * size, page * size);
}

/** Links to the neighbouring pages, as the site prints them under a list. */
export function pagination(path: string, page: number, pageCount: number): string {
  const links: string[] = [];
  if (page > 1) links.push(`<a class="prev" href="${path}${page - 1}">&laquo; Previous</a>`);
  for (let n = 1; n <= pageCount; n++) {
    links.push(n === page ? `<span class="current">${n}</span>` : `<a href="${path}${n}">${n}</a>`);
  }
  if (page < pageCount) links.push(`<a class="next" href="${path}${page + 1}">Next &raquo;</a>`);
  return `<div class="pagination">${links.join(' ')}</div>`;
}
