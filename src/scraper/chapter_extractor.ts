import type { HtmlNode } from '../platform/html/html_parser.ts';
import type { ExtractionContext } from './extraction_context.ts';
import { joinAddress } from './text.ts';

/** Chapter pages serve their page images from the site's upload area; every other image is decoration. */
const UPLOAD_AREA = 'uploads';

/**
 * The page images of a chapter in document order, duplicates kept: every "img" source (or "" when
 * it has none) behind the base address, kept when the result lies in the upload area.
 */
export function extractChapterImages(context: ExtractionContext, document: HtmlNode): string[] {
  const { parser, baseUrl } = context;
  const images: string[] = [];
  for (const image of parser.all(document, 'img')) {
    const address = joinAddress(baseUrl, parser.attr(image, 'src') ?? '');
    if (address.includes(UPLOAD_AREA)) images.push(address);
  }
  return images;
}
