import { IonIcon } from '@ionic/react';
import './info_item.css';

export interface InfoItemProps {
  /** An Ionicons icon (e.g. `star` from 'ionicons/icons'). */
  icon: string;
  text: string;
  /** Icon colour, any CSS colour. */
  color: string;
  /** Icon size in sp; 10 when absent. */
  iconSize?: number;
  /** Text size in sp; 10 when absent. */
  textSize?: number;
}

/** An icon in its colour followed by a short white text: a rating, a count, a type. */
export function InfoItem({ icon, text, color, iconSize = 10, textSize = 10 }: InfoItemProps) {
  return (
    <span className="info-item">
      <IonIcon
        className="info-item__icon"
        icon={icon}
        aria-hidden="true"
        style={{ color, fontSize: `calc(${iconSize} * var(--sp))` }}
      />
      <span className="info-item__text" style={{ fontSize: `calc(${textSize} * var(--sp))` }}>
        {text}
      </span>
    </span>
  );
}
