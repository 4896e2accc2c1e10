import type { Cubit } from '../../../cubit/cubit.ts';
import type { ImageCache } from '../../../platform/image_cache/image_cache.ts';
import { HomeKept, HomeLoaded, type HomeState } from '../cubit/home_state.ts';

/** Featured cards on the first screen at any width: the cards are sized in width units. */
export const FIRST_SCREEN_FEATURED = 3;

/**
 * At start-up, asks the image cache for the covers of the featured cards on the first screen as
 * soon as a home page is in, before the screen has drawn them: the cards find them loaded (or on
 * their way) instead of asking once they are laid out. It follows the kept page and then the first
 * fresh one, and stops there. Returns the function that stops it sooner.
 */
export function loadFirstCovers(home: Cubit<HomeState>, cache: Pick<ImageCache, 'load'>): () => void {
  const load = (state: HomeState) => {
    if (!(state instanceof HomeLoaded)) return;
    for (const entry of state.featured.slice(0, FIRST_SCREEN_FEATURED)) {
      if (entry.image.trim() === '') continue;
      // A cover that fails here fails again for its card, which shows the failure.
      cache.load(entry.image).catch(() => {});
    }
    if (!(state instanceof HomeKept)) stop();
  };
  const stop = home.subscribe(load);
  return stop;
}
