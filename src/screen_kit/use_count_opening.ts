import { useEffect, useRef } from 'react';
import { AdsCubit } from '../blocs/ads/ads_cubit.ts';
import { useCubit } from '../cubit/cubit_provider.tsx';

/**
 * Counts one interstitial event for the opening of the screen: once when its page is first
 * shown, however often it redraws.
 */
export function useCountOpening(): void {
  const ads = useCubit(AdsCubit);
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    // Never rejects; the screen does not wait for the ad.
    void ads.countInterstitial();
  }, [ads]);
}
