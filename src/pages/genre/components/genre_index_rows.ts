import { withKeys } from '../../../components/with_keys.ts';
import type { Genre } from '../../../model/genre.ts';
import type { GenreSection } from '../cubit/genre_section.ts';

interface RowOfSection {
  readonly key: string;
  /** The section's place in the index, and its letter. */
  readonly section: number;
  readonly letter: string;
}

/** One row of the genre index: a section's header band, or one of its genres. */
export type GenreIndexRow =
  | (RowOfSection & { readonly kind: 'header' })
  | (RowOfSection & { readonly kind: 'genre'; readonly genre: Genre });

export interface GenreIndexRows {
  rows: readonly GenreIndexRow[];
  /** The row of each section's header, in section order. */
  headerRows: readonly number[];
}

/** The index as one list of rows: each section's header followed by its genres. */
export function genreIndexRows(sections: readonly GenreSection[]): GenreIndexRows {
  const rows: GenreIndexRow[] = [];
  const headerRows: number[] = [];
  sections.forEach((section, index) => {
    headerRows.push(rows.length);
    rows.push({ kind: 'header', key: `header:${section.letter}`, section: index, letter: section.letter });
    for (const { key, item } of withKeys(section.genres, (genre) => genre.title)) {
      rows.push({
        kind: 'genre',
        key: `${section.letter}:${key}`,
        section: index,
        letter: section.letter,
        genre: item,
      });
    }
  });
  return { rows, headerRows };
}
