/** How far into a body the charset declaration is looked for, as browsers' prescan does. */
const PRESCAN_BYTES = 1024;

/**
 * The charset a page declares about itself, for an answer that arrives without headers: the
 * `<meta charset>` or `<meta http-equiv="Content-Type" content="…; charset=…">` within its first
 * 1024 bytes, else "utf-8" for a body that starts with the UTF-8 byte order mark; null when it
 * declares none (an image, JSON, a page without a declaration).
 */
export function declaredCharset(body: Uint8Array): string | null {
  if (body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) return 'utf-8';
  // The declaration is ASCII in every charset a page may use, so each byte is read as its own code.
  let head = '';
  const end = Math.min(body.length, PRESCAN_BYTES);
  for (let index = 0; index < end; index++) head += String.fromCharCode(body[index] as number);
  for (const tag of head.match(/<meta\b[^>]*>/gi) ?? []) {
    const direct = /\bcharset\s*=\s*["']?\s*([\w.:-]+)/i.exec(tag)?.[1];
    if (direct !== undefined) return direct;
  }
  return null;
}

/**
 * A content type that carries the page's own declaration, so the readers that decode by the
 * content type decode it as the page says; null when it declares none.
 */
export function contentTypeDeclaredBy(body: Uint8Array): string | null {
  const charset = declaredCharset(body);
  return charset === null ? null : `text/html; charset=${charset}`;
}
