import { excerptText } from '../../../components/excerpt_text.ts';
import { ExpandableText } from '../../../components/expandable_text.tsx';
import { GenreItem } from '../../../components/genre_item.tsx';
import { withKeys } from '../../../components/with_keys.ts';
import type { Genre } from '../../../model/genre.ts';

/** Lines of the synopsis shown before "Show more". */
const SYNOPSIS_LINES = 4;

export interface DetailSummaryProps {
  description: string;
  genres: readonly Genre[];
  onGenre: (genre: Genre) => void;
}

/** The synopsis, cut to four lines until "Show more", and the title's genres as a row of chips. */
export function DetailSummary({ description, genres, onGenre }: DetailSummaryProps) {
  return (
    <>
      {description !== '' && (
        <ExpandableText className="detail-synopsis" lines={SYNOPSIS_LINES} text={excerptText(description)} />
      )}
      {genres.length > 0 && (
        <ul className="detail-genres" aria-label="Genres">
          {withKeys(genres, (genre) => genre.url ?? genre.title).map(({ key, item: genre }) => (
            <li key={key}>
              <GenreItem text={genre.title} onTap={() => onGenre(genre)} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
