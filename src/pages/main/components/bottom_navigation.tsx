/*
 * Draws the bottom bar from a table of tabs and reports taps by position. It holds no selection of
 * its own, so a refused tap leaves the highlight where `selected` puts it.
 */
import { IonIcon } from '@ionic/react';
import { bookmarksOutline, homeOutline, personOutline, timeOutline } from 'ionicons/icons';
import { SNACK_ANCHOR_ATTRIBUTE } from '../../../components/show_snack.ts';

/**
 * The position here is the index given to `onSelect`, so the order must match the panes in
 * `MainTabs`: Bookmarks, at 2, goes with `selected === 2`.
 */
export const TABS = [
  { label: 'Home', icon: homeOutline },
  { label: 'History', icon: timeOutline },
  { label: 'Bookmarks', icon: bookmarksOutline },
  { label: 'Account', icon: personOutline },
] as const;

/** The four tabs; a tap only asks for the tab, the main page decides whether it is shown. */
export function BottomNavigation({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className="bottom-navigation" aria-label="Tabs" {...{ [SNACK_ANCHOR_ATTRIBUTE]: true }}>
      {TABS.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          className={index === selected ? 'bottom-navigation__item is-selected' : 'bottom-navigation__item'}
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => onSelect(index)}
        >
          <IonIcon icon={tab.icon} aria-hidden="true" />
          <span>{tab.label}</span>
        </button>
      ))}
    </nav>
  );
}
