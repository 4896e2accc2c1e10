// Digits only: no sign, no blanks, no exponent. Neither a counter nor a version name carries
// them, and `Number()` alone would accept " 12", "1e3" and "0x1F".
const DIGITS = /^[0-9]+$/;

/** The value of a plain decimal integer text, or undefined when it is none (or too large to be exact). */
export function parseDecimalInteger(text: string): number | undefined {
  if (!DIGITS.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A dotted version as one number: every "." dropped and the rest read as a decimal integer, so
 * "1.1.2" gives 112 and "1.2" gives 12. Undefined when what is left is not a decimal integer.
 */
export function parseDottedVersion(version: string): number | undefined {
  return parseDecimalInteger(version.replaceAll('.', ''));
}
