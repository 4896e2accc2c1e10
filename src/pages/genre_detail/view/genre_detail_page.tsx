import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { capitalizeFirst } from '../../../components/capitalize_first.ts';
import { usePaging } from '../../../components/use_paging.ts';
import { useCubitState } from '../../../cubit/cubit_provider.tsx';
import { BackBar } from '../../../screen_kit/back_bar.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { useCountOpening } from '../../../screen_kit/use_count_opening.ts';
import { useScreenCubit } from '../../../screen_kit/use_screen_cubit.ts';
import { withKeys } from '../../../screen_kit/with_keys.ts';
import { GenreListItem } from '../components/genre_list_item.tsx';
import { GenreDetailCubit } from '../cubit/genre_detail_cubit.ts';
import './genre_detail_page.css';

/**
 * Route "/genres-detail": the titles of one genre, page after page as the list is scrolled to its
 * end, with pull-to-refresh. The screen owns its state holder and closes it when it goes.
 */
export function GenreDetailPage({ args }: ScreenProps<'/genres-detail'>) {
  const { genre } = args;
  useCountOpening();
  const siteClient = useSiteClient();
  const cubit = useScreenCubit(() => new GenreDetailCubit({ siteClient, genre }));
  const { genreItems } = useCubitState(cubit);
  const paging = usePaging(cubit);

  return (
    <IonPage className="genre-detail-page">
      <BackBar title={capitalizeFirst(genre.title)} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={paging.onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ul className="genre-detail-page__list">
          {withKeys(genreItems.items, (item) => item.url ?? item.title).map(({ key, item }) => (
            <li key={key}>
              <GenreListItem item={item} />
            </li>
          ))}
        </ul>
        <IonInfiniteScroll
          threshold="100px"
          disabled={!genreItems.hasMore}
          onIonInfinite={paging.onReachedEnd}
        >
          {/* The loading bar shows that a page is on its way; no second spinner here. */}
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
      </IonContent>
      {paging.loadingBar}
    </IonPage>
  );
}
