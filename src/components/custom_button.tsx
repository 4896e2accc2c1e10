import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import './custom_button.css';

export interface CustomButtonProps {
  label: string;
  onClick: () => void;
  /** The button's colour (any CSS colour). */
  background: string;
  /** Style of the label: colour, size, weight. */
  textStyle?: CSSProperties;
  type?: 'button' | 'submit';
  disabled?: boolean;
}

/** A raised button across the full width, 40 units high, in the given colour. */
export function CustomButton({
  label,
  onClick,
  background,
  textStyle,
  type = 'button',
  disabled,
}: CustomButtonProps) {
  return (
    <button
      type={type}
      className="inkvale-button inkvale-raised-button ion-activatable"
      style={{ backgroundColor: background }}
      onClick={onClick}
      disabled={disabled}
    >
      <span className="inkvale-button-label" style={textStyle}>
        {label}
      </span>
      <IonRippleEffect />
    </button>
  );
}
