/**
 * `text` as a JavaScript string literal that is safe inside an HTML script element: quotes,
 * backslashes and line breaks escaped (JSON does that), U+2028 and U+2029 escaped too (older
 * engines end a string at them), and every "<" escaped, so no "</script" and no "<!--" can end
 * or change the script element around it.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replaceAll('<', '\\u003C')
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029');
}
