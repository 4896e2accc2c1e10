import { CustomButton } from '../../../components/custom_button.tsx';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { FeaturedBlock } from '../components/featured_block.tsx';
import { LatestBlock } from '../components/latest_block.tsx';
import { PopularBlock } from '../components/popular_block.tsx';
import { SectionHeader } from '../components/section_header.tsx';
import { HomeCubit } from '../cubit/home_cubit.ts';
import { HomeError, HomeKept, HomeLoaded, HomeLoading, type HomeState } from '../cubit/home_state.ts';
import './home_page.css';

/** The state's name on the page, for browser tests (class names do not survive minification). */
function stateName(state: HomeState): string {
  if (state instanceof HomeKept) return 'HomeKept';
  if (state instanceof HomeLoaded) return 'HomeLoaded';
  if (state instanceof HomeLoading) return 'HomeLoading';
  if (state instanceof HomeError) return 'HomeError';
  return 'HomeInitial';
}

/**
 * The Home tab: the featured carousel, the popular strip and the first latest updates of the
 * site's home page, with the way on to all latest updates. Every block shows its placeholders
 * until the home page is loaded; failures are reported by the main page, not here. The tab
 * around it scrolls and refreshes.
 */
export function HomePage() {
  const navigator = useAppNavigator();
  const state = useCubitState(useCubit(HomeCubit));
  const { wide } = useDesignUnits();
  const loaded = state instanceof HomeLoaded ? state : null;
  const openLatestUpdates = () => void navigator.push('/latest-updates');
  return (
    <div className={wide ? 'home-page home-page--wide' : 'home-page'} data-home-state={stateName(state)}>
      <FeaturedBlock entries={loaded?.featured ?? null} wide={wide} />
      <SectionHeader title="Popular" />
      <PopularBlock entries={loaded?.popular ?? null} wide={wide} />
      <div className="home-page__gap" />
      <SectionHeader title="Latest Updates" onClick={openLatestUpdates} showArrow={loaded !== null} />
      <LatestBlock entries={loaded?.latestUpdates ?? null} wide={wide} />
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
