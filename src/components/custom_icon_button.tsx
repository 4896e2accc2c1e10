import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import './custom_button.css';

export interface CustomIconButtonProps {
  label: string;
  onClick: () => void;
  /** Address of the icon picture (a vector image among the app's assets). */
  icon: string;
  textStyle?: CSSProperties;
  disabled?: boolean;
}

/** A white raised button across the full width, 40 units high: a 20 × 20 icon, then the label. */
export function CustomIconButton({ label, onClick, icon, textStyle, disabled }: CustomIconButtonProps) {
  return (
    <button
      type="button"
      className="inkvale-button inkvale-icon-button ion-activatable"
      onClick={onClick}
      disabled={disabled}
    >
      <img className="inkvale-icon-button-icon" src={icon} alt="" aria-hidden="true" />
      <span className="inkvale-button-label" style={textStyle}>
        {label}
      </span>
      <IonRippleEffect />
    </button>
  );
}
