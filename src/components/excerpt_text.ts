/**
 * The catalogue writes the line breaks of excerpts and synopses as the two characters backslash
 * and "n"; they are shown as line breaks.
 */
export function excerptText(description: string): string {
  return description.replaceAll('\\n', '\n');
}
