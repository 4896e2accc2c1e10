import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { RefCallback } from 'react';
import { CustomImage } from '../../../components/custom_image.tsx';
import type { Detail } from '../../../model/detail.ts';
import { DetailInfo } from './detail_info.tsx';
import './detail_header.css';

export interface DetailHeaderProps {
  title: string;
  image: string;
  /** Height of the open header, in logical pixels. */
  expandedHeight: number;
  /** Open far enough to show the title block. */
  isExpanded: boolean;
  /** The loaded title page, for the information items; null while there is none. */
  detail: Detail | null;
  /** Where the card's cover lands when the screen opens. */
  heroRef: RefCallback<HTMLElement>;
}

/**
 * The open part of the title screen's header: the cover under a dark gradient and, while open,
 * the title and (once loaded) the information items. It scrolls away under the pinned bar.
 */
export function DetailHeader({
  title,
  image,
  expandedHeight,
  isExpanded,
  detail,
  heroRef,
}: DetailHeaderProps) {
  return (
    <header className="detail-header" style={{ height: expandedHeight }}>
      <div className="detail-header__cover" ref={heroRef} style={{ height: expandedHeight - 10 }}>
        <CustomImage url={image} width="100%" height="100%" radius={0} />
      </div>
      <div className="detail-header__gradient" aria-hidden="true" />
      <div className="detail-header__top-shade" aria-hidden="true" />
      {isExpanded && (
        <div className="detail-header__title-area">
          <h1 className="detail-header__title">{title}</h1>
          {detail && <DetailInfo detail={detail} />}
        </div>
      )}
    </header>
  );
}

/**
 * The bar pinned over the header: a chevron and "Back". Clear over the open header, it takes
 * the bar colour once the header has collapsed.
 */
export function DetailBar({ collapsed, onBack }: { collapsed: boolean; onBack: () => void }) {
  return (
    <div className={collapsed ? 'detail-bar detail-bar--collapsed' : 'detail-bar'} slot="fixed">
      <button type="button" className="detail-bar__back ion-activatable" onClick={onBack}>
        <IonIcon icon={chevronBack} aria-hidden="true" className="detail-bar__chevron" />
        <span>Back</span>
      </button>
    </div>
  );
}
