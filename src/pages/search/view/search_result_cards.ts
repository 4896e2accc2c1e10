import { BaseUpdate } from '../../../model/base_update.ts';
import type { SearchItem } from '../../../model/search.ts';

/** The grid shows the service's first hits only; the rest of a broad answer is left out. */
export const MAX_RESULT_CARDS = 30;

/**
 * The cover cards for a search answer: the first 30 hits, in the service's order. A hit's address
 * is relative to the site, so the site origin (scheme and host, no trailing "/") goes in front; its
 * image already carries the origin.
 */
export function searchResultCards(hits: readonly SearchItem[], siteOrigin: string): BaseUpdate[] {
  return hits.slice(0, MAX_RESULT_CARDS).map(
    (hit) =>
      new BaseUpdate({
        title: hit.title,
        image: hit.image,
        url: `${siteOrigin}/${hit.url}`,
        subscribeCount: 0,
        favoriteCount: 0,
      }),
  );
}
