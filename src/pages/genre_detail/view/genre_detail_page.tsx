import {
  type InfiniteScrollCustomEvent,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLoadingBar } from '../../../components/loading_bar.tsx';
import { showSnack } from '../../../components/show_snack.ts';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { BackAppBar } from '../../genre/components/back_app_bar.tsx';
import { capitalizeFirst } from '../../genre/components/capitalize_first.ts';
import { useCountOpening } from '../../genre/components/use_count_opening.ts';
import { withKeys } from '../../genre/components/with_keys.ts';
import { GenreListItem } from '../components/genre_list_item.tsx';
import { GenreDetailCubit } from '../cubit/genre_detail_cubit.ts';
import { GenreListing } from './genre_listing.ts';
import './genre_detail_page.css';

const FAILED_MESSAGE = 'Failed load content';

/**
 * Route "/genres-detail": the titles of one genre, page after page as the list is scrolled to its
 * end, with pull-to-refresh. The screen owns its state holder and closes it when it goes.
 */
export function GenreDetailPage({ args }: ScreenProps<'/genres-detail'>) {
  const { genre } = args;
  useCountOpening();
  const siteClient = useSiteClient();
  const loadingBar = useLoadingBar();
  const [cubit] = useState(() => new GenreDetailCubit({ siteClient }));
  const [listing] = useState(
    () =>
      new GenreListing(cubit, genre, {
        loading: () => loadingBar.show(),
        settled: () => loadingBar.hide(),
        failed: () => void showSnack(FAILED_MESSAGE, false),
        changed: (list) => setList(list),
      }),
  );
  const [list, setList] = useState(listing.list);

  // Listening starts before page 1 is asked for, so its loading state is seen too.
  useEffect(() => listing.open(), [listing]);
  useEffect(() => () => void cubit.close(), [cubit]);

  const loadMore = async (event: InfiniteScrollCustomEvent) => {
    await listing.reachedEnd();
    await event.target.complete();
  };
  const refresh = async (event: RefresherCustomEvent) => {
    await listing.refresh();
    await event.target.complete();
  };

  return (
    <IonPage className="genre-detail-page">
      <BackAppBar title={capitalizeFirst(genre.title)} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ul className="genre-detail-page__list">
          {withKeys(list.items, (item) => item.url ?? item.title).map(({ key, item }) => (
            <li key={key}>
              <GenreListItem item={item} />
            </li>
          ))}
        </ul>
        <IonInfiniteScroll threshold="100px" disabled={!list.hasMore} onIonInfinite={loadMore}>
          {/* The loading bar shows that a page is on its way; no second spinner here. */}
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
      </IonContent>
      {loadingBar.bar}
    </IonPage>
  );
}
