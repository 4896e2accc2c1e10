import { Search, type SearchItem } from '../model/search.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import { decodeBody } from './charset.ts';

export interface SearchRequestContext {
  http: HttpClient;
  baseUrl: string;
  /** The catalogue site's scheme and host, no trailing "/" (a build setting, not derived from `baseUrl`). */
  siteOrigin: string;
}

export const SEARCH_PATH = 'service/search';

/**
 * The search service's hits for `phrase`, sent unchanged (an empty phrase too). Rejects only when
 * the request itself fails; an answer that cannot be read as a whole (not JSON, not an object, a
 * bad hit anywhere) gives no hits. The status is not looked at.
 */
export async function searchCatalogue(context: SearchRequestContext, phrase: string): Promise<SearchItem[]> {
  const response = await context.http.postForm(
    context.baseUrl + SEARCH_PATH,
    [
      ['dataType', 'json'],
      ['phrase', phrase],
    ],
    {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      'x-requested-with': 'XMLHttpRequest',
      // A browser refuses to let a page set `origin` and sends its own (the app's origin); native
      // requests send this one as given.
      origin: context.siteOrigin,
    },
  );
  try {
    const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
    // Search.fromMap requires an object and rejects the whole answer for one bad hit.
    return [...Search.fromMap(answer, context.siteOrigin).searchItem];
  } catch {
    return [];
  }
}
