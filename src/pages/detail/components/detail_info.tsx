import { bookOutline, brushOutline, eyeOutline, people, person, star } from 'ionicons/icons';
import { InfoItem } from '../../../components/info_item.tsx';
import { ratingText } from '../../../components/rating_text.ts';
import { withKeys } from '../../../components/with_keys.ts';
import type { Detail } from '../../../model/detail.ts';

const WHITE = '#ffffff';
const RATING_COLOR = '#ffc107';
const ACCENT = '#ff5e5f';

/**
 * The header's small information items, in order: the publication type, one item per credit
 * (a person for "Author", a brush for any other role), the rating, the views, the subscribers
 * and the chapter count.
 */
export function DetailInfo({ detail }: { detail: Detail }) {
  const credits = withKeys(detail.authors, (author) => `${author.role}:${author.title}`);
  return (
    <div className="detail-info">
      <span className="detail-info__type">{detail.type}</span>
      {credits.map(({ key, item: author }) => (
        <InfoItem
          key={key}
          icon={author.role === 'Author' ? person : brushOutline}
          text={author.title}
          color={WHITE}
        />
      ))}
      <InfoItem icon={star} text={ratingText(detail.rating)} color={RATING_COLOR} />
      <InfoItem icon={eyeOutline} text={detail.views} color={WHITE} />
      <InfoItem icon={people} text={String(detail.subscribe)} color={ACCENT} />
      <InfoItem icon={bookOutline} text={detail.totalChapter} color={WHITE} />
    </div>
  );
}
