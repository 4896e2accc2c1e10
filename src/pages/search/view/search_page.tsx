import { IonContent } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { showSnack } from '../../../components/show_snack.ts';
import { useCubitListener, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { useBuildSettings } from '../../../screen_kit/build_settings_context.tsx';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { useCountOpening } from '../../../screen_kit/use_count_opening.ts';
import { useScreenCubit } from '../../../screen_kit/use_screen_cubit.ts';
import { FloatingSearchBar } from '../components/floating_search_bar.tsx';
import { SearchResults } from '../components/search_results.tsx';
import { SearchCubit } from '../cubit/search_cubit.ts';
import {
  SearchError,
  SearchInitial,
  SearchLoaded,
  SearchLoading,
  type SearchState,
} from '../cubit/search_state.ts';
import { SearchBarController } from './search_bar_controller.ts';
import './search_page.css';

const SEARCH_HINT = 'Search something...';

import { type StateNames, stateNameOf } from '../../../cubit/state_name.ts';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';

const SEARCH_FAILED_MESSAGE = 'Failed search content';

const SEARCH_STATE_NAMES: StateNames = [
  [SearchLoaded, 'loaded'],
  [SearchLoading, 'loading'],
  [SearchError, 'error'],
];
const stateName = (state: SearchState) => stateNameOf(state, SEARCH_STATE_NAMES, 'initial');

/**
 * Route "/search": a floating search bar over a grid of the hits' cover cards. The bar opens with
 * the field focused as soon as the screen is drawn; the phrase goes to the catalogue site's search
 * service through the screen's own state holder.
 */
export function SearchPage() {
  useCountOpening();
  const siteClient = useSiteClient();
  const settings = useBuildSettings();
  const navigator = useAppNavigator();
  const { wide, screen: screenSize } = useDesignUnits();

  const cubit = useScreenCubit(() => new SearchCubit({ siteClient }));
  const [bar] = useState(() => new SearchBarController((phrase) => void cubit.search(phrase)));

  // Opened after the first frame, so the keyboard rises over a screen that is already drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => bar.open());
    return () => cancelAnimationFrame(frame);
  }, [bar]);

  useCubitListener(cubit, (state) => {
    if (state instanceof SearchError) void showSnack(SEARCH_FAILED_MESSAGE, false);
  });

  const state = useCubitState(cubit);
  const { isOpen } = useSyncExternalStore(bar.subscribe, () => bar.state);

  return (
    <ScreenPage className="search-page">
      <IonContent className="search-page__content" scrollEvents={false}>
        <h1 className="inkvale-visually-hidden">Search</h1>
        <div slot="fixed" className="search-page__bar">
          <FloatingSearchBar controller={bar} hint={SEARCH_HINT} onBack={() => navigator.pop()} />
        </div>
        {/* Sized from the screen as it was before the keyboard opened, so nothing moves with it. */}
        <div
          className="search-page__results"
          data-search-state={stateName(state)}
          style={{ minHeight: screenSize.height }}
        >
          <SearchResults state={state} wide={wide} siteOrigin={settings.siteOrigin} />
        </div>
        <div
          slot="fixed"
          className={
            isOpen && !(state instanceof SearchInitial) ? 'search-page__scrim is-shown' : 'search-page__scrim'
          }
          aria-hidden="true"
        />
      </IonContent>
    </ScreenPage>
  );
}
