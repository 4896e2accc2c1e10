import { useSyncExternalStore } from 'react';
import type { DesignUnits } from './design_units.ts';
import { DesignUnitsTracker } from './design_units_tracker.ts';

let shared: DesignUnitsTracker | null = null;

function isEditingText(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return false;
  return focused.isContentEditable || focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA';
}

/**
 * Starts the app-wide design units: the CSS properties `--w`, `--h`, `--sp` and `--r` on <html>,
 * kept up to date on resize. Call once before the first render; `useDesignUnits` also starts them.
 */
export function startDesignUnits(): DesignUnitsTracker {
  shared ??= new DesignUnitsTracker(window, document.documentElement.style, isEditingText);
  shared.start();
  return shared;
}

/** The design units for the current screen; the component redraws when the screen size changes. */
export function useDesignUnits(): DesignUnits {
  const tracker = startDesignUnits();
  return useSyncExternalStore(
    tracker.subscribe,
    () => tracker.units,
    () => tracker.units,
  );
}
