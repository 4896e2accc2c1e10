import {
  type InfiniteScrollCustomEvent,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useLoadingBar } from '../../../components/loading_bar.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { LatestUpdateList } from '../components/latest_update_list.tsx';
import { LatestUpdateCubit } from '../cubit/latest_update_cubit.ts';
import { useLatestUpdatePaging } from './use_latest_update_paging.ts';
import './latest_update_page.css';

/**
 * Route "/latest-updates": every title by its latest chapter, page after page as the list is
 * scrolled, as a list on phones and a two-column grid on wide screens.
 */
export function LatestUpdatePage(_props: ScreenProps<'/latest-updates'>) {
  const siteClient = useSiteClient();
  const [cubit] = useState(() => new LatestUpdateCubit({ siteClient }));
  useEffect(() => () => void cubit.close(), [cubit]);
  const { wide } = useDesignUnits();
  const loadingBar = useLoadingBar();
  const { list, reachedEnd, refresh } = useLatestUpdatePaging(cubit, loadingBar);

  const onInfinite = (event: InfiniteScrollCustomEvent) => {
    const scroll = event.target;
    reachedEnd(() => void scroll.complete());
  };
  const onRefresh = (event: RefresherCustomEvent) => {
    const refresher = event.detail;
    refresh(() => refresher.complete());
  };

  return (
    <IonPage className="latest-update-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" icon={arrowBack} text="" aria-label="Back" />
          </IonButtons>
          <IonTitle className="latest-update-page__title">Latest Updates</IonTitle>
          {/* As wide as the back button, so the title sits in the middle of the bar. */}
          <IonButtons slot="end" className="latest-update-page__balance" aria-hidden="true" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" className="latest-update-page__refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <LatestUpdateList items={list.items} isGrid={wide} />
        <IonInfiniteScroll threshold="25%" disabled={!list.hasMore} onIonInfinite={onInfinite}>
          {/* The loading bar tells of the next page; this keeps room for it under the last card. */}
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
      </IonContent>
      {loadingBar.bar}
    </IonPage>
  );
}
