import { IonRippleEffect } from '@ionic/react';
import { type MouseEvent, memo } from 'react';
import type { BaseUpdate } from '../model/base_update.ts';
import { useAppNavigator } from '../navigation/navigator_context.tsx';
import { CustomImage } from './custom_image.tsx';
import { openTitle, tappedCover } from './open_title.ts';
import { showSnack } from './show_snack.ts';
import './base_item.css';

export interface BaseItemProps {
  item: BaseUpdate;
  /** The 90 × 100 variant (wide grids with four columns) instead of 120 × 140. */
  small?: boolean;
}

/** The hero tag of a cover card; the bookmark grid opens titles with the same tag. */
export function baseItemHeroTag(url: string): string {
  return `${url}-bookmark`;
}

/**
 * A title's cover card: the cover filling a rounded card, the title in bold white over a dark
 * gradient at its foot. Tapping it opens the title. It fills the width of its grid cell up to its
 * own width, so a grid decides the spacing.
 */
export const BaseItem = memo(function BaseItem({ item, small = false }: BaseItemProps) {
  const navigator = useAppNavigator();
  const { url } = item;
  const heroTag = url === null ? undefined : baseItemHeroTag(url);

  const open = (event: MouseEvent<HTMLButtonElement>) => {
    if (url === null) return;
    console.debug(`Url: ${url}`);
    openTitle(item, baseItemHeroTag, navigator, showSnack, tappedCover(event));
  };

  return (
    <button
      type="button"
      className={small ? 'base-item base-item--small ion-activatable' : 'base-item ion-activatable'}
      onClick={open}
      // An entry without an address (a link without href on the site) has no title page to open.
      disabled={url === null}
      aria-label={item.title}
    >
      <div className="base-item__cover" data-hero-tag={heroTag}>
        <CustomImage url={item.image} width="100%" height="100%" radius={0} />
      </div>
      <div className="base-item__shade" aria-hidden="true">
        <span className="base-item__title">{item.title}</span>
      </div>
      <IonRippleEffect />
    </button>
  );
});
