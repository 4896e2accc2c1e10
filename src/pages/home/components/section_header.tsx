import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import './section_header.css';

export interface SectionHeaderProps {
  title: string;
  /** Makes the whole header a button. */
  onClick?: () => void;
  /** A small arrow at the right end, saying the section has more behind it. */
  showArrow?: boolean;
}

/** The bold heading over a block of the home screen. */
export function SectionHeader({ title, onClick, showArrow = false }: SectionHeaderProps) {
  const content = (
    <>
      <span className="section-header__title">{title}</span>
      {showArrow && (
        <IonIcon className="section-header__arrow" icon={chevronForwardOutline} aria-hidden="true" />
      )}
    </>
  );
  if (!onClick) {
    return <h2 className="section-header">{content}</h2>;
  }
  return (
    <h2 className="section-header section-header--action">
      <button type="button" className="section-header__button ion-activatable" onClick={onClick}>
        {content}
        <IonRippleEffect />
      </button>
    </h2>
  );
}
