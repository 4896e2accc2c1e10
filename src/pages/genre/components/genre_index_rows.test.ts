/*
 * Checks how sections are flattened into one list of rows, and that the header positions point
 * into that same list.
 */
import { describe, expect, it } from 'vitest';
import { Genre } from '../../../model/genre.ts';
import { GenreSection } from '../cubit/genre_section.ts';
import { genreIndexRows } from './genre_index_rows.ts';

const genre = (title: string) => new Genre({ title, url: `https://site.test/genre/${title}` });

describe('genreIndexRows', () => {
  it('lists each header before its genres, with keys unique across sections and repeats', () => {
    // 'Action' appears twice on purpose: the repeat must get the suffix `#1` to keep its key
    // distinct.
    const { rows, headerRows } = genreIndexRows([
      new GenreSection({ letter: 'A', genres: [genre('Action'), genre('Action')] }),
      new GenreSection({ letter: 'C', genres: [genre('Comedy')] }),
    ]);
    expect(rows.map((row) => [row.kind, row.key, row.section])).toEqual([
      ['header', 'header:A', 0],
      ['genre', 'A:Action', 0],
      ['genre', 'A:Action#1', 0],
      ['header', 'header:C', 1],
      ['genre', 'C:Comedy', 1],
    ]);
    // Section A fills rows 0 to 2, a header and two genres, so C's header lands on row 3.
    expect(headerRows).toEqual([0, 3]);
  });

  it('has no rows without sections', () => {
    expect(genreIndexRows([])).toEqual({ rows: [], headerRows: [] });
  });
});
