import { IonRippleEffect } from '@ionic/react';
import { people, star } from 'ionicons/icons';
import { CustomImage } from '../../../components/custom_image.tsx';
import { excerptText } from '../../../components/excerpt_text.ts';
import { ExpandableText } from '../../../components/expandable_text.tsx';
import { GenreItem } from '../../../components/genre_item.tsx';
import { InfoItem } from '../../../components/info_item.tsx';
import { NO_IMAGE_PICTURE } from '../../../components/no_image.ts';
import { openTitle, tappedCover } from '../../../components/open_title.ts';
import { ratingText } from '../../../components/rating_text.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { withKeys } from '../../../components/with_keys.ts';
import type { GenreItemModel } from '../../../model/genre_item_model.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import './genre_list_item.css';

/** At most this many genre chips on a card. */
export const MAX_GENRE_CHIPS = 10;
const RATING_COLOR = '#ffc107';
const SUBSCRIBERS_COLOR = '#ff5e5f';

/** The hero tag a listing card gives its cover: the title's address followed by "-genre". */
export function genreHeroTag(url: string): string {
  return `${url}-genre`;
}

/** Opens the title screen for a listing entry; an entry without an address says so instead. */
export function openGenreTitle(
  item: GenreItemModel,
  navigator: Pick<AppNavigator, 'push'>,
  snack: (text: string, success: boolean) => unknown,
  cover: HTMLElement | null = null,
): void {
  openTitle(item, genreHeroTag, navigator, snack, cover);
}

/**
 * A title of a genre listing: the cover on the left; the name, the expandable excerpt, the first
 * genres as chips, and the type, rating and subscriber count on the right. Tapping opens the title.
 */
export function GenreListItem({ item }: { item: GenreItemModel }) {
  const navigator = useAppNavigator();
  const chips = item.genres.slice(0, MAX_GENRE_CHIPS);
  return (
    <article className="genre-list-item ion-activatable">
      {/* Covers the whole card, so the card opens from anywhere but the "Show more" link. */}
      <button
        type="button"
        className="genre-list-item__open"
        aria-label={item.title}
        onClick={(event) =>
          openGenreTitle(
            item,
            navigator,
            (text, success) => void showSnack(text, success),
            tappedCover(event),
          )
        }
      />
      <div
        className="genre-list-item__cover"
        data-hero-tag={item.url === null ? undefined : genreHeroTag(item.url)}
      >
        <CustomImage
          url={item.image}
          width="calc(95 * var(--w))"
          height="calc(135 * var(--h))"
          radius="calc(8 * var(--r))"
          fallback={NO_IMAGE_PICTURE}
        />
      </div>
      <div className="genre-list-item__body">
        <h3 className="genre-list-item__title">{item.title}</h3>
        {item.description !== '' && (
          <ExpandableText className="genre-list-item__description" text={excerptText(item.description)} />
        )}
        {chips.length > 0 && (
          <ul className="genre-list-item__genres" aria-label="Genres">
            {withKeys(chips, (genre) => genre.title).map(({ key, item: genre }) => (
              <li key={key}>
                <GenreItem text={genre.title} />
              </li>
            ))}
          </ul>
        )}
        <div className="genre-list-item__info">
          <span className="genre-list-item__type">{item.type}</span>
          <InfoItem
            icon={star}
            text={ratingText(item.rating)}
            color={RATING_COLOR}
            iconSize={12}
            textSize={11}
          />
          <InfoItem
            icon={people}
            text={String(item.subscribe)}
            color={SUBSCRIBERS_COLOR}
            iconSize={12}
            textSize={11}
          />
        </div>
      </div>
      <IonRippleEffect />
    </article>
  );
}
