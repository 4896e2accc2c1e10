import { IonIcon } from '@ionic/react';
import { type HTMLInputAutoCompleteAttribute, useId } from 'react';
import './underline_text_field.css';

export interface UnderlineTextFieldProps {
  hint: string;
  /** An Ionicons icon (e.g. `mailOutline` from 'ionicons/icons'). */
  icon: string;
  value: string;
  onChange: (value: string) => void;
  /** The validator's message, shown under the field; none while the value is accepted. */
  error?: string | null;
  /** Hides the text, for passwords. */
  hidden?: boolean;
  type?: 'text' | 'email';
  name?: string;
  autoComplete?: HTMLInputAutoCompleteAttribute;
}

/**
 * A form field on an underline with a leading icon and the hint inside it. The underline turns
 * to the primary colour while the field has the focus.
 */
export function UnderlineTextField({
  hint,
  icon,
  value,
  onChange,
  error,
  hidden = false,
  type = 'text',
  name,
  autoComplete,
}: UnderlineTextFieldProps) {
  const errorId = useId();
  return (
    <div className="inkvale-text-field" data-invalid={Boolean(error)}>
      <label className="inkvale-text-field-box">
        <IonIcon className="inkvale-text-field-icon" icon={icon} aria-hidden="true" />
        <input
          className="inkvale-text-field-input"
          type={hidden ? 'password' : type}
          name={name}
          autoComplete={autoComplete}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={Boolean(error)}
          aria-describedby={error ? errorId : undefined}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
      {error ? (
        <p id={errorId} className="inkvale-text-field-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
