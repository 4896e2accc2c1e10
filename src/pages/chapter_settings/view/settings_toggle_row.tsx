import { DeferredIonToggle } from '../../../components/deferred_ionic.ts';

export interface SettingsToggleRowProps {
  label: string;
  checked: boolean;
  /** A tap on the box beside the switch. */
  onBoxTap(): void;
  /** The switch itself moved to `checked`. */
  onSwitch(checked: boolean): void;
}

/**
 * A dark box with a label and a switch. The whole box flips the setting; the switch handles its
 * own taps and shows the held value again at once, so it only moves when the setting does.
 */
export function SettingsToggleRow({ label, checked, onBoxTap, onSwitch }: SettingsToggleRowProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the switch inside is the keyboard control
    <div className="chapter-settings__box chapter-settings__box--row" onClick={onBoxTap}>
      <span className="chapter-settings__option">{label}</span>
      <DeferredIonToggle
        aria-label={label}
        checked={checked}
        onClick={(event) => event.stopPropagation()}
        onIonChange={(event) => {
          onSwitch(event.detail.checked);
          event.target.checked = checked;
        }}
      />
    </div>
  );
}
