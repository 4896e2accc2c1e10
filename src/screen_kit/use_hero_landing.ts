import { type RefCallback, useCallback } from 'react';
import { heroFlights } from '../navigation/hero_flight.ts';

/**
 * A ref for the cover a screen shows under `heroTag`: the card's cover flies to it when the
 * screen opens, and back when it closes. An empty tag lands nothing.
 */
export function useHeroLanding(heroTag: string): RefCallback<HTMLElement> {
  return useCallback(
    (element: HTMLElement | null) => {
      if (element === null || heroTag === '') return;
      return heroFlights.land(heroTag, element);
    },
    [heroTag],
  );
}
