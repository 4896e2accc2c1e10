/*
 * Pins down how a response body becomes text: the `charset` parameter is read from the
 * `Content-Type` value, mapped to one of three charsets, and the bytes are decoded under it. The
 * groups follow that order. The last one compares `firstInvalidUtf8`, the source of the offset in
 * a UTF-8 `PageDecodingError`, with the platform's own decoder.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, charsetParameter, decodeBody, firstInvalidUtf8 } from './charset.ts';
import { PageDecodingError } from './scraper_errors.ts';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetParameter', () => {
  // Values keep their case here; `charsetOf` folds it later. In the `boundary` row "charset=x"
  // lies inside a quoted value, so the scan must pass the closing quote before looking for the
  // next ";".
  it.each([
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/html;charset=UTF-8', 'UTF-8'],
    ['text/html ;  charset =  utf-8  ', 'utf-8'],
    ['text/html; charset="utf-8"', 'utf-8'],
    ['text/html; charset="ut\\"f"; q=1', 'ut"f'],
    ['text/html; boundary="a;charset=x"; charset=ascii', 'ascii'],
    ['text/html; flag; charset=l1', 'l1'],
    ['text/html; CHARSET=latin1', 'latin1'],
    ['text/html; charset=utf-8; charset=ascii', 'utf-8'],
    ['text/html; format=flowed', null],
    ['text/html; charset', null],
    ['text/html', null],
  ])('%j → %j', (header, expected) => {
    expect(charsetParameter(header)).toBe(expected);
  });
});

describe('charsetOf', () => {
  // `windows-1252` and `utf-16` have no entry in the name table, so they end up like a missing
  // header.
  it.each([
    ['text/html; charset=utf-8', 'UTF-8'],
    ['text/html; charset=UTF8', 'UTF-8'],
    ['text/html; charset=Utf-8', 'UTF-8'],
    ['text/html; charset=US-ASCII', 'US-ASCII'],
    ['text/html; charset=ascii', 'US-ASCII'],
    ['text/html; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/html; charset=LATIN1', 'ISO-8859-1'],
    ['text/html; charset=L1', 'ISO-8859-1'],
    ['text/html; charset=windows-1252', 'ISO-8859-1'],
    ['text/html; charset=utf-16', 'ISO-8859-1'],
    ['text/html', 'ISO-8859-1'],
    [null, 'ISO-8859-1'],
  ])('%j → %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decodeBody', () => {
  it('decodes UTF-8 multi-byte text', () => {
    expect(decodeBody(utf8('Café – 漫画 🌙'), 'text/html; charset=utf-8')).toBe('Café – 漫画 🌙');
  });

  // "é" is the two bytes C3 A9 in UTF-8; read one by one they give "Ã" and "©".
  it('shows UTF-8 text without a named charset as Latin-1, one character per byte', () => {
    expect(decodeBody(utf8('Café'), 'text/html')).toBe('CafÃ©');
    expect(decodeBody(utf8('Café'), null)).toBe('CafÃ©');
  });

  // A `TextDecoder` asked for iso-8859-1 decodes as windows-1252, where 0x80 is "€". The range
  // 0x80–0x9F tells the two mappings apart.
  it('maps every byte to the Latin-1 code point of the same value, 0x80–0x9F included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    const text = decodeBody(all, 'text/html; charset=iso-8859-1');
    expect(Array.from(text, (char) => char.charCodeAt(0))).toEqual(Array.from(all));
  });

  // The body is longer than the 0x2000 (8,192) bytes converted at a time, so the text is joined
  // from 13 pieces, the last holding 1,696 bytes.
  it('decodes a large Latin-1 body whole', () => {
    const body = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(body, null)).toBe('é'.repeat(100_000));
  });

  it('drops a leading UTF-8 byte order mark and keeps one inside the text', () => {
    expect(decodeBody(utf8('\ufeff{"a":1}\ufeff'), 'application/json; charset=utf-8')).toBe('{"a":1}\ufeff');
  });

  // U+FFFD is encoded as the well-formed bytes EF BF BD. Finding the character in the output
  // triggers a second scan of the bytes, which must report nothing here.
  it('keeps a genuine U+FFFD in UTF-8 text', () => {
    expect(decodeBody(utf8('a\ufffdb'), 'text/html; charset=utf-8')).toBe('a\ufffdb');
  });

  // The offset is where the bad sequence starts, not where the check stopped: in 41 42 E6 BC the
  // third byte of the sequence begun at 2 is missing, so 2 is reported.
  it.each([
    ['a byte above 0x7F in ASCII', bytes(0x41, 0x42, 0xe9), 'text/html; charset=us-ascii', 'US-ASCII', 2],
    ['a stray continuation byte', bytes(0x41, 0x80), 'text/html; charset=utf-8', 'UTF-8', 1],
    ['a sequence cut off by the end', bytes(0x41, 0x42, 0xe6, 0xbc), 'text/html; charset=UTF-8', 'UTF-8', 2],
    ['an overlong form', bytes(0xc0, 0xaf), 'text/html; charset=utf8', 'UTF-8', 0],
    ['an encoded surrogate', bytes(0x61, 0xed, 0xa0, 0x80), 'text/html; charset=utf-8', 'UTF-8', 1],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 'text/html; charset=utf-8', 'UTF-8', 0],
  ])('rejects %s, naming the charset and the offset', (_, body, header, charset, offset) => {
    expect(() => decodeBody(body, header)).toThrow(PageDecodingError);
    expect(() => decodeBody(body, header)).toThrow(
      expect.objectContaining({ charset, offset, kind: 'page-decoding' }),
    );
  });

  it('decodes plain ASCII as ASCII', () => {
    expect(decodeBody(utf8('<p>plain</p>'), 'text/html; charset=ascii')).toBe('<p>plain</p>');
  });
});

describe('firstInvalidUtf8', () => {
  it('agrees with the platform strict decoder on every two- and three-byte pattern around the edges', () => {
    // The values lie around the limits the validator branches on, such as 0x9F and 0xA0 for the
    // second byte after 0xE0 or 0xED.
    const edges = [
      0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4,
      0xf5, 0xff,
    ];
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const valid = (body: Uint8Array) => {
      try {
        strict.decode(body);
        return true;
      } catch {
        return false;
      }
    };
    // Collected instead of asserted one at a time, so a failure lists every differing pattern
    // among the 21,660 combinations (19 × 19 × 20 × 3).
    const disagreements: string[] = [];
    for (const a of edges) {
      for (const b of edges) {
        for (const c of [...edges, undefined]) {
          for (const d of [0x80, 0xbf, undefined]) {
            // An undefined entry means "no byte here". Dropping it yields bodies of two to four
            // bytes; with `c` absent and `d` present, `d` becomes the third byte.
            const body = bytes(...[a, b, c, d].filter((value) => value !== undefined));
            if ((firstInvalidUtf8(body) === -1) !== valid(body)) disagreements.push(body.join(','));
          }
        }
      }
    }
    expect(disagreements).toEqual([]);
  });
});
