/** A caught value as log text: an error's message, anything else as `String` gives it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
