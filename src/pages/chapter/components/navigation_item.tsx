import { IonIcon } from '@ionic/react';
import { useDesignUnits } from '../../../design/use_design_units.ts';

export interface NavigationItemProps {
  label: string;
  onTap: () => void;
  icon: string;
}

/** A rounded button in the theme colour: a bold label and an icon after it. */
export function NavigationItem({ label, onTap, icon }: NavigationItemProps) {
  const units = useDesignUnits();
  return (
    <button
      type="button"
      className="navigation-item"
      onClick={onTap}
      style={{
        height: units.h(40),
        borderRadius: units.w(10),
        padding: `0 ${units.w(10)}px`,
        gap: units.w(5),
      }}
    >
      <span>{label}</span>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
    </button>
  );
}
