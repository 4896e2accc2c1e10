/*
 * Draws one popular card as a button and sends its tap to `openPopularTitle`, together with the
 * cover element that `tappedCover` takes from the click. The cover's `data-hero-tag` comes from
 * `popularHeroTag`, the same function the tap action hands to `openTitle`, so both sides must keep
 * using it for their tags to match. An entry with a null address gets no tag attribute.
 */
import { IonRippleEffect } from '@ionic/react';
import { CustomImage } from '../../../components/custom_image.tsx';
import { tappedCover } from '../../../components/open_title.ts';
import { showSnack } from '../../../components/show_snack.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { popularChapterText, popularHeroTag } from './card_labels.ts';
import { openPopularTitle } from './home_card_actions.ts';
import './popular_item.css';

/**
 * A card of the popular strip: a round cover (marked "Updated" when the title has a fresh
 * chapter) above the newest chapter's label. Tapping it opens the title screen.
 */
export function PopularItem({ item, wide }: { item: BaseUpdate; wide: boolean }) {
  // The title is not drawn as text on the card; `aria-label` is what names the button. The
  // "Updated" mark needs `isUpdated` to be exactly true.
  const navigator = useAppNavigator();
  return (
    <button
      type="button"
      className={`popular-item ion-activatable${wide ? ' popular-item--wide' : ''}`}
      aria-label={item.title}
      onClick={(event) => openPopularTitle(item, navigator, showSnack, tappedCover(event))}
    >
      <span className="popular-item__circle">
        <span
          className="popular-item__cover"
          data-hero-tag={item.url === null ? undefined : popularHeroTag(item.url)}
        >
          <CustomImage url={item.image} width="100%" height="100%" radius="50%" />
        </span>
        {item.isUpdated === true && <span className="popular-item__updated">Updated</span>}
        <IonRippleEffect type="unbounded" />
      </span>
      <span className="popular-item__chapter">{popularChapterText(item.chapter)}</span>
    </button>
  );
}
