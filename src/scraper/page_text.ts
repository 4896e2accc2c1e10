import type { HttpClient, HttpResponse } from '../platform/http/http_client.ts';
import { decodeBody } from './charset.ts';
import { PageDecodingError, PageFetchError } from './scraper_errors.ts';

/**
 * One GET of `address`, sent as given, and its body as text. A client error page (a 404 beyond
 * the last page) is decoded like any other and usually yields no entries; a server error (5xx)
 * throws `PageFetchError`, as a failed connection does, so the screens show their failure and
 * retry instead of taking a passing outage for the end of a list. The body is decoded by its
 * content type's charset, strictly; an invalid body throws `PageDecodingError`.
 */
export async function fetchPageText(http: HttpClient, address: string): Promise<string> {
  let response: HttpResponse;
  try {
    response = await http.get(address);
  } catch (error) {
    throw new PageFetchError(address, error);
  }
  if (isServerError(response.status)) throw PageFetchError.serverError(address, response.status);
  try {
    return decodeBody(response.body, response.contentType);
  } catch (error) {
    throw error instanceof PageDecodingError ? error.at(address) : error;
  }
}

function isServerError(status: number): boolean {
  return status >= 500 && status <= 599;
}
