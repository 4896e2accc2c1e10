/** The start of a target's verdict line: whether the figure met it. */
export function met(ok: boolean): string {
  return ok ? 'met   ' : 'MISSED';
}
