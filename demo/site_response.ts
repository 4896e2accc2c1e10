import type { PageCharset } from './catalogue.ts';
import type { PageFaultKind } from './control_state.ts';

/** The charset parameter of a text answer, spelled as the site sends it. */
export type WireCharset = 'UTF-8' | 'ISO-8859-1' | 'us-ascii';

/** One answer of the demo site, before CORS and length headers are added. */
export interface SiteResponse {
  status: number;
  mediaType: string;
  /** Null for binary answers (images). */
  charset: WireCharset | null;
  body: Buffer;
  /** Images never change for a path; pages do (a release, a reset). */
  cacheable: boolean;
}

export function contentType(response: SiteResponse): string {
  return response.charset ? `${response.mediaType}; charset=${response.charset}` : response.mediaType;
}

/**
 * Encodes page text. Latin-1 pages get one byte per character; characters outside Latin-1 are
 * written as numeric character references, as a Latin-1 site would.
 */
export function encodeText(text: string, charset: PageCharset): Buffer {
  if (charset === 'utf-8') return Buffer.from(text, 'utf8');
  let latin1 = '';
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    latin1 += code <= 0xff ? char : `&#${code};`;
  }
  return Buffer.from(latin1, 'latin1');
}

export function textResponse(
  status: number,
  mediaType: string,
  text: string,
  charset: PageCharset,
): SiteResponse {
  return {
    status,
    mediaType,
    charset: charset === 'utf-8' ? 'UTF-8' : 'ISO-8859-1',
    body: encodeText(text, charset),
    cacheable: false,
  };
}

export function htmlResponse(html: string, charset: PageCharset = 'utf-8', status = 200): SiteResponse {
  return textResponse(status, 'text/html', html, charset);
}

export function pngResponse(png: Buffer): SiteResponse {
  return { status: 200, mediaType: 'image/png', charset: null, body: png, cacheable: true };
}

/**
 * The same answer with bytes its declared charset cannot decode: a 0xFF byte in UTF-8 text; a
 * Latin-1 page is declared us-ascii and given a byte above 0x7F (every byte is valid Latin-1).
 * An image becomes bytes no image decoder accepts.
 */
export function withUndecodableBytes(response: SiteResponse): SiteResponse {
  if (response.charset === null) {
    return { ...response, body: Buffer.from('\xff\xfe not an image', 'latin1'), cacheable: false };
  }
  const body = response.body;
  const bodyTag = body.indexOf('<body');
  const at = bodyTag >= 0 ? body.indexOf('>', bodyTag) + 1 : Math.min(1, body.length);
  const bad = response.charset === 'UTF-8' ? 0xff : 0xe9;
  return {
    ...response,
    charset: response.charset === 'UTF-8' ? 'UTF-8' : 'us-ascii',
    body: Buffer.concat([body.subarray(0, at), Buffer.from([bad]), body.subarray(at)]),
    cacheable: false,
  };
}

/** An SVG picture whose script would run as the page that opens it: what a hostile host serves. */
export const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">' +
  '<script>document.title = "picture script ran"</script><rect width="100" height="100"/></svg>';

/**
 * The answer a page fault other than drop, status and stall gives: undecodable text or image
 * (`decode`), a scripted SVG (`svg`), or a PNG whose signature and header are kept and whose
 * picture data is garbage (`corrupt`), which passes a header check and fails only in the decoder.
 */
export function faultyAnswer(kind: PageFaultKind, answer: SiteResponse): SiteResponse {
  switch (kind) {
    case 'decode':
      return withUndecodableBytes(answer);
    case 'svg':
      return {
        status: 200,
        mediaType: 'image/svg+xml',
        charset: null,
        body: Buffer.from(SCRIPTED_SVG),
        cacheable: false,
      };
    case 'corrupt': {
      const header = answer.body.subarray(0, 33);
      return { ...answer, body: Buffer.concat([header, Buffer.alloc(200, 0x5a)]), cacheable: false };
    }
    default:
      return answer;
  }
}
