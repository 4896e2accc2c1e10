/** The part of a chapter address that asks the site for every page of the chapter at once. */
export const ALL_PAGES_SUFFIX = '/all-pages';

/**
 * The address the reader opens for a chapter link: the link as it is when it already asks for all
 * pages, otherwise the link with "/all-pages" appended once.
 */
export function chapterAddress(url: string): string {
  return url.includes(ALL_PAGES_SUFFIX) ? url : `${url}${ALL_PAGES_SUFFIX}`;
}
