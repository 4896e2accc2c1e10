import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import {
  DeferredIonInfiniteScroll,
  DeferredIonInfiniteScrollContent,
} from '../../../components/deferred_infinite_scroll.ts';
import { usePaging } from '../../../components/use_paging.ts';
import { useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { BackBar } from '../../../screen_kit/back_bar.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { useScreenCubit } from '../../../screen_kit/use_screen_cubit.ts';
import { LatestUpdateList } from '../components/latest_update_list.tsx';
import { LatestUpdateCubit } from '../cubit/latest_update_cubit.ts';
import './latest_update_page.css';

/**
 * Route "/latest-updates": every title by its latest chapter, page after page as the list is
 * scrolled, as a list on phones and a two-column grid on wide screens.
 */
export function LatestUpdatePage(_props: ScreenProps<'/latest-updates'>) {
  const siteClient = useSiteClient();
  const cubit = useScreenCubit(() => new LatestUpdateCubit({ siteClient }));
  const { latestUpdates } = useCubitState(cubit);
  const paging = usePaging(cubit);
  const { wide } = useDesignUnits();

  return (
    <ScreenPage className="latest-update-page">
      <BackBar title="Latest Updates" icon="arrow" centred />
      <IonContent>
        <IonRefresher slot="fixed" className="latest-update-page__refresher" onIonRefresh={paging.onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <LatestUpdateList items={latestUpdates.items} isGrid={wide} />
        <DeferredIonInfiniteScroll
          threshold="25%"
          disabled={!latestUpdates.hasMore}
          onIonInfinite={paging.onReachedEnd}
        >
          {/* The loading bar tells of the next page; this keeps room for it under the last card. */}
          <DeferredIonInfiniteScrollContent loadingSpinner={null} />
        </DeferredIonInfiniteScroll>
      </IonContent>
      {paging.loadingBar}
    </ScreenPage>
  );
}
