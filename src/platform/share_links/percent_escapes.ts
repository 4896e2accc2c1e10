const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text with every valid percent-escape decoded as UTF-8. An escape that is not part of a
 * valid UTF-8 sequence ("%FF", a lone "%E2%82") and a "%" not followed by two hex digits stay as
 * they are, so no text is ever refused.
 */
export function decodePercentEscapes(text: string): string {
  return text.replace(ESCAPE_RUN, decodeRun);
}

function decodeRun(run: string): string {
  const bytes = Uint8Array.from(run.match(/%../g) ?? [], (hex) => Number.parseInt(hex.slice(1), 16));
  let decoded = '';
  let at = 0;
  while (at < bytes.length) {
    const length = sequenceLength(bytes[at] ?? 0);
    const sequence = length === 0 ? null : decodeSequence(bytes.subarray(at, at + length), length);
    if (sequence === null) {
      decoded += run.slice(at * 3, at * 3 + 3);
      at += 1;
    } else {
      decoded += sequence;
      at += length;
    }
  }
  return decoded;
}

/** How many bytes a UTF-8 sequence starting with `lead` has; 0 for a byte that starts none. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

function decodeSequence(bytes: Uint8Array, length: number): string | null {
  if (bytes.length < length) return null;
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}
