import { PageDecodingError } from './scraper_errors.ts';

/** The three charsets a page body is decoded as. */
export type BodyCharset = 'UTF-8' | 'US-ASCII' | 'ISO-8859-1';

const CHARSET_NAMES: Readonly<Record<string, BodyCharset>> = {
  'utf-8': 'UTF-8',
  utf8: 'UTF-8',
  'us-ascii': 'US-ASCII',
  ascii: 'US-ASCII',
  'iso-8859-1': 'ISO-8859-1',
  latin1: 'ISO-8859-1',
  l1: 'ISO-8859-1',
};

/**
 * The charset a body is decoded as, from the `charset` parameter of its `Content-Type` (compared
 * case-insensitively). No header, no parameter or any other charset: Latin-1.
 */
export function charsetOf(contentType: string | null): BodyCharset {
  const name = contentType === null ? null : charsetParameter(contentType);
  return (name !== null && CHARSET_NAMES[name.toLowerCase()]) || 'ISO-8859-1';
}

/**
 * The value of the first `charset` parameter of a `Content-Type` value, unquoted, or null.
 * Tolerant of spaces around names and values, quoted values with escapes, and other parameters.
 */
export function charsetParameter(contentType: string): string | null {
  let index = contentType.indexOf(';');
  while (index !== -1 && index < contentType.length) {
    index++; // past the ";"
    const equals = contentType.indexOf('=', index);
    const semicolon = contentType.indexOf(';', index);
    if (equals === -1) return null;
    if (semicolon !== -1 && semicolon < equals) {
      index = semicolon; // a parameter without a value
      continue;
    }
    const name = contentType.slice(index, equals).trim().toLowerCase();
    const value = readParameterValue(contentType, equals + 1);
    if (name === 'charset') return value.text;
    index = contentType.indexOf(';', value.end);
  }
  return null;
}

function readParameterValue(text: string, start: number): { text: string; end: number } {
  let index = start;
  while (text[index] === ' ' || text[index] === '\t') index++;
  if (text[index] !== '"') {
    const end = text.indexOf(';', index);
    const stop = end === -1 ? text.length : end;
    return { text: text.slice(index, stop).trim(), end: stop };
  }
  let value = '';
  for (index++; index < text.length; index++) {
    const char = text[index];
    if (char === '"') return { text: value, end: index + 1 };
    if (char === '\\' && index + 1 < text.length) index++;
    value += text[index];
  }
  return { text: value, end: index }; // an unterminated quote runs to the end
}

/** Decodes a body by its `Content-Type`; throws `PageDecodingError` on a byte invalid in that charset. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  return decodeAs(body, charsetOf(contentType));
}

export function decodeAs(body: Uint8Array, charset: BodyCharset): string {
  switch (charset) {
    case 'UTF-8':
      return decodeUtf8(body);
    case 'US-ASCII': {
      const offset = firstNonAscii(body);
      if (offset !== -1) throw new PageDecodingError(charset, offset, body[offset] ?? 0);
      return asciiDecoder.decode(body);
    }
    case 'ISO-8859-1':
      return decodeLatin1(body);
  }
}

// Strict, and a leading byte order mark is dropped: it marks the encoding and is not part of the
// text (as browsers decode bodies; a kept mark would also make JSON.parse reject the text).
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
// Only ever given bytes below 0x80, which every decoder maps to the same code points.
const asciiDecoder = new TextDecoder('utf-8');

function decodeUtf8(body: Uint8Array): string {
  let text: string;
  try {
    text = utf8Decoder.decode(body);
  } catch {
    const offset = firstInvalidUtf8(body);
    throw new PageDecodingError('UTF-8', offset, body[offset] ?? 0);
  }
  // Some embedded runtimes accept `fatal` and still substitute U+FFFD: check that any is genuine.
  if (text.includes('\uFFFD')) {
    const offset = firstInvalidUtf8(body);
    if (offset !== -1) throw new PageDecodingError('UTF-8', offset, body[offset] ?? 0);
  }
  return text;
}

const LATIN1_CHUNK = 0x2000;

/** Every byte is the code point of the same value, so Latin-1 accepts any body. */
function decodeLatin1(body: Uint8Array): string {
  if (firstNonAscii(body) === -1) return asciiDecoder.decode(body);
  let text = '';
  for (let start = 0; start < body.length; start += LATIN1_CHUNK) {
    text += String.fromCharCode.apply(
      null,
      body.subarray(start, start + LATIN1_CHUNK) as unknown as number[],
    );
  }
  return text;
}

function firstNonAscii(body: Uint8Array): number {
  for (let index = 0; index < body.length; index++) {
    if ((body[index] as number) > 0x7f) return index;
  }
  return -1;
}

/**
 * Offset of the first byte of the first ill-formed UTF-8 sequence (overlong forms, surrogates,
 * code points above U+10FFFF, stray continuation bytes, a sequence cut off by the end), or -1.
 */
export function firstInvalidUtf8(body: Uint8Array): number {
  const length = body.length;
  let index = 0;
  while (index < length) {
    const lead = body[index] as number;
    if (lead < 0x80) {
      index++;
      continue;
    }
    let continuations: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) continuations = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      continuations = 2;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      continuations = 3;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else return index;
    for (let k = 1; k <= continuations; k++) {
      const byte = body[index + k];
      if (byte === undefined || byte < lower || byte > upper) return index;
      lower = 0x80;
      upper = 0xbf;
    }
    index += continuations + 1;
  }
  return -1;
}
