import { IonRippleEffect } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';
import { CustomImage } from '../../../components/custom_image.tsx';
import { showSnack } from '../../../components/show_snack.ts';
import { LIGHT_THEME_ID, themes } from '../../../design/theme.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { featuredBadgeText } from './card_labels.ts';
import { cssRgba } from './dominant_color.ts';
import { openFeaturedChapter } from './home_card_actions.ts';
import { useCoverColor } from './use_cover_color.ts';
import './featured_item.css';

/** The theme is chosen before the first screen and never changes while the app runs. */
function isLightTheme(): boolean {
  return document.documentElement.classList.contains(themes[LIGHT_THEME_ID].className);
}

/**
 * A card of the featured carousel: the cover with the title over a dark foot and the newest
 * chapter in a yellow corner badge. In the light theme it glows in the cover's own colour.
 * Tapping it opens that chapter in the reader.
 */
export function FeaturedItem({ item, wide }: { item: BaseUpdate; wide: boolean }) {
  const navigator = useAppNavigator();
  const card = useRef<HTMLButtonElement>(null);
  const [light] = useState(isLightTheme);
  const color = useCoverColor(card, light);
  const style = color ? ({ '--featured-item-glow': cssRgba(color, 0.7) } as CSSProperties) : undefined;
  const badge = featuredBadgeText(item.chapter);
  return (
    <button
      ref={card}
      type="button"
      className={`featured-item ion-activatable${wide ? ' featured-item--wide' : ''}`}
      style={style}
      data-cover-color={color ? `${color.r},${color.g},${color.b}` : undefined}
      aria-label={badge === '-' ? item.title : `${item.title}, ${badge}`}
      onClick={() => openFeaturedChapter(item, navigator, showSnack)}
    >
      <CustomImage url={item.image} width="100%" height="100%" radius={0} className="featured-item__cover" />
      <span className="featured-item__foot">
        <span className="featured-item__title">{item.title}</span>
      </span>
      <span className="featured-item__badge">{badge}</span>
      <IonRippleEffect />
    </button>
  );
}
