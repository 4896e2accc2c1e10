import { ForeignAddressError, InvalidIntegerError } from './scraper_errors.ts';

/** The title used wherever the element that should give a title is absent. */
export const NO_TITLE = 'No Title';

/**
 * White space that "trimmed" removes: tab, line feed, vertical tab, form feed, carriage return,
 * space, next line (U+0085), no-break space and the other Unicode space separators. Unlike
 * `String.prototype.trim` it removes U+0085 and keeps U+FEFF, U+2028 and U+2029.
 */
export function isTrimmedSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

/** The text without leading and trailing white space (see `isTrimmedSpace`). */
export function trimmed(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimmedSpace(text.charCodeAt(start))) start++;
  while (end > start && isTrimmedSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

const INTEGER = /^[+-]?[0-9]+$/;
// A sign, digits with an optional fraction (either side of the point may be empty, not both), and an
// optional exponent: "4.5", "-3", "4.", ".5", "1e3", "2.5E-2". Not "NaN", "Infinity", "0x10" or "1,5".
const DECIMAL = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

function wholeNumber(text: string): number | null {
  const candidate = trimmed(text);
  if (!INTEGER.test(candidate)) return null;
  const value = Number(candidate);
  // Beyond the safe range the value is no longer the number written; 0 + turns -0 into 0.
  return Number.isSafeInteger(value) ? 0 + value : null;
}

/**
 * The text as a base-10 integer (surrounding white space and a sign allowed), else 0: "1,204",
 * "0x10", "12abc", "4.0", "" and numbers beyond the safe integer range all give 0.
 */
export function integerOrZero(text: string): number {
  return wholeNumber(text) ?? 0;
}

/**
 * The text as a decimal real (surrounding white space allowed; forms as `DECIMAL` above), else 0.
 * A value too large for a double (1e400) also gives 0, so the result is always finite.
 */
export function numberOrZero(text: string): number {
  const candidate = trimmed(text);
  if (!DECIMAL.test(candidate)) return 0;
  const value = Number(candidate);
  return Number.isFinite(value) ? 0 + value : 0;
}

/** A whole base-10 integer after trimming, as `integerOrZero` reads it; anything else throws `InvalidIntegerError`. */
export function strictInteger(text: string): number {
  const value = wholeNumber(text);
  if (value === null) throw new InvalidIntegerError(text);
  return value;
}

/**
 * An address from a page value: `baseUrl` immediately followed by the value, with no check for a
 * leading or doubled "/". A missing value (null) stays missing.
 */
export function joinAddress(baseUrl: string, value: string): string;
export function joinAddress(baseUrl: string, value: string | null): string | null;
export function joinAddress(baseUrl: string, value: string | null): string | null {
  return value === null ? null : baseUrl + value;
}

/** A scheme and ":" ("https:", "javascript:"): what makes an address absolute rather than a path. */
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * An address passed in by a caller, as fetched: used as is when it starts with `baseUrl`; a
 * relative one is put behind `baseUrl`; an absolute one elsewhere throws `ForeignAddressError`.
 * Containing the base address is not enough: "http://elsewhere.example/?from=" + base is foreign.
 */
export function catalogueAddress(baseUrl: string, address: string): string {
  if (address.startsWith(baseUrl)) return address;
  if (SCHEME.test(address)) throw new ForeignAddressError(address, baseUrl);
  return baseUrl + address;
}

/**
 * A picture address from outside input (a share link), as the app may fetch it: on the
 * catalogue's base address (a relative one put behind it, as `catalogueAddress` does) or on the
 * site's origin, where search results take their covers from; null for an empty or foreign one.
 */
export function cataloguePicture(address: string, baseUrl: string, siteOrigin: string): string | null {
  if (address === '') return null;
  if (siteOrigin !== '' && address.startsWith(`${siteOrigin}/`)) return address;
  try {
    return catalogueAddress(baseUrl, address);
  } catch {
    return null;
  }
}
