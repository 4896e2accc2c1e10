import { useDeferredValue } from 'react';
import { CustomButton } from '../../../components/custom_button.tsx';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { type StateNames, stateNameOf } from '../../../cubit/state_name.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { FeaturedBlock } from '../components/featured_block.tsx';
import { LatestBlock } from '../components/latest_block.tsx';
import { PopularBlock } from '../components/popular_block.tsx';
import { SectionHeader } from '../components/section_header.tsx';
import { HomeCubit } from '../cubit/home_cubit.ts';
import { HomeError, HomeKept, HomeLoaded, HomeLoading, type HomeState } from '../cubit/home_state.ts';
import './home_page.css';

const HOME_STATE_NAMES: StateNames = [
  // A kept page is a loaded one too: named first, so it is told apart.
  [HomeKept, 'HomeKept'],
  [HomeLoaded, 'HomeLoaded'],
  [HomeLoading, 'HomeLoading'],
  [HomeError, 'HomeError'],
];
const stateName = (state: HomeState) => stateNameOf(state, HOME_STATE_NAMES, 'HomeInitial');

/**
 * The Home tab: the featured carousel, the popular strip and the first latest updates of the
 * site's home page, with the way on to all latest updates. Every block shows its placeholders
 * until the home page is loaded; failures are reported by the main page, not here. The tab
 * around it scrolls and refreshes.
 */
export function HomePage() {
  const navigator = useAppNavigator();
  const state = useCubitState(useCubit(HomeCubit));
  // The blocks below the carousel are drawn in a pass of their own just after it, so the first
  // cards do not wait for the strip's and the list's measuring. Until that pass, they show what
  // they showed before (placeholders at first), and the page is named by the state they show.
  const drawn = useDeferredValue<HomeState | null>(state, null);
  const { wide } = useDesignUnits();
  const loaded = state instanceof HomeLoaded ? state : null;
  const below = drawn instanceof HomeLoaded ? drawn : null;
  const openLatestUpdates = () => void navigator.push('/latest-updates');
  return (
    <div
      className={wide ? 'home-page home-page--wide' : 'home-page'}
      data-home-state={drawn === null ? 'HomeInitial' : stateName(drawn)}
    >
      <FeaturedBlock entries={loaded?.featured ?? null} wide={wide} />
      <SectionHeader title="Popular" />
      <PopularBlock entries={below?.popular ?? null} wide={wide} />
      <div className="home-page__gap" />
      <SectionHeader title="Latest Updates" onClick={openLatestUpdates} showArrow={below !== null} />
      <LatestBlock entries={below?.latestUpdates ?? null} wide={wide} />
      <div className="home-page__gap" />
      <div className="home-page__more">
        <CustomButton
          label="Load More..."
          background="var(--ion-color-primary)"
          onClick={openLatestUpdates}
        />
      </div>
    </div>
  );
}
