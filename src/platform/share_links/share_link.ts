import { decodePercentEscapes } from './percent_escapes.ts';

/** What a share link carries: the title's address, its name and its cover, as the title screen holds them. */
export interface SharedTitle {
  url: string;
  title: string;
  image: string;
}

/**
 * The link a title is shared by: the prefix, "/", the address, "?title=", the name, "&image=",
 * the cover, each inserted as it is, then read as an address (which percent-encodes what an
 * address cannot hold, a space for one). Text that is no address once joined is kept as joined.
 */
export function buildShareLink(prefix: string, { url, title, image }: SharedTitle): string {
  const text = `${prefix}/${url}?title=${title}&image=${image}`;
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

/** The text handed to the share sheet for a title's link. */
export function shareText(title: string, link: string): string {
  return `Read ${title} on ${link}`;
}

/**
 * The title a share link names, or null when the text is no share link (no prefix, no "title="
 * or no "image="). The address is what follows the prefix up to "?title=", less its first "/";
 * the name is what follows "title=" up to "&", with "+" read as a space and valid
 * percent-escapes decoded; the cover is what follows "image=", with every "&" removed.
 */
export function parseShareLink(linkText: string, prefix: string): SharedTitle | null {
  const afterPrefix = after(linkText, prefix);
  const titleStart = after(linkText, 'title=');
  const imageStart = after(linkText, 'image=');
  if (afterPrefix === null || titleStart === null || imageStart === null) return null;
  const queryAt = afterPrefix.indexOf('?title=');
  const path = queryAt === -1 ? afterPrefix : afterPrefix.slice(0, queryAt);
  const ampersandAt = titleStart.indexOf('&');
  const name = ampersandAt === -1 ? titleStart : titleStart.slice(0, ampersandAt);
  return {
    url: path.replace('/', ''),
    title: decodePercentEscapes(name.replaceAll('+', ' ')),
    image: imageStart.replaceAll('&', ''),
  };
}

/** The text after the first `marker`, or null when there is none (an empty marker never matches). */
function after(text: string, marker: string): string | null {
  const at = marker === '' ? -1 : text.indexOf(marker);
  return at === -1 ? null : text.slice(at + marker.length);
}
