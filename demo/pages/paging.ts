/** Listing pages hold this many entries; the page after the last lists none. */
export const PAGE_SIZE = 20;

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
