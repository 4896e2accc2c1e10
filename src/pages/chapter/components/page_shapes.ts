// The shapes of chapter pages shown before. A page the vertical list draws again (scrolled back
// to, or jumped over and back) waits for its picture in a box of the picture's own height: at the
// loading ring's height the list measured it short and moved, and at the list's end a jump landed
// short of the end.

/** Enough for the chapters of a long reading session; the oldest shape is forgotten first. */
const MAX_KEPT = 2_000;
const shapes = new Map<string, number>();

/** Keeps the shape of the picture at `url` as shown: its height over its width. */
export function rememberPageShape(url: string, width: number, height: number): void {
  if (!(width > 0 && height > 0)) return;
  shapes.delete(url);
  shapes.set(url, height / width);
  if (shapes.size > MAX_KEPT) shapes.delete(shapes.keys().next().value as string);
}

/** The height over the width of the picture at `url` when it was shown last, or null. */
export function pageShape(url: string): number | null {
  return shapes.get(url) ?? null;
}
