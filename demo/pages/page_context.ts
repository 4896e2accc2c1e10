import type { Catalogue, Title } from '../catalogue.ts';

/** What every page builder reads: the catalogue and the base address links are relative to. */
export interface PageContext {
  catalogue: Catalogue;
  /** The site's base address, ending with "/". */
  base: string;
}

export function titlePath(title: Title): string {
  return `manga/${title.slug}`;
}

export function coverPath(title: Title): string {
  return `uploads/covers/${title.slug}.png`;
}

export function genrePath(slug: string): string {
  return `genre/${slug}`;
}

/** How the site prints a genre identifier, as the app does: "sci-fi" → "Sci-fi". */
export function genreName(id: string): string {
  return id.charAt(0).toUpperCase() + id.slice(1);
}
