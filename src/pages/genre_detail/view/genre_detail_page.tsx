import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { capitalizeFirst } from '../../../components/capitalize_first.ts';
import {
  DeferredIonInfiniteScroll,
  DeferredIonInfiniteScrollContent,
} from '../../../components/deferred_infinite_scroll.ts';
import { usePaging } from '../../../components/use_paging.ts';
import { useVirtualRows } from '../../../components/virtual_rows.ts';
import { type Keyed, withKeys } from '../../../components/with_keys.ts';
import { useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { GenreItemModel } from '../../../model/genre_item_model.ts';
import { BackBar } from '../../../screen_kit/back_bar.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { useCountOpening } from '../../../screen_kit/use_count_opening.ts';
import { useKeptScroll } from '../../../screen_kit/use_kept_scroll.ts';
import { useScreenCubit } from '../../../screen_kit/use_screen_cubit.ts';
import { GenreListItem } from '../components/genre_list_item.tsx';
import { GenreDetailCubit } from '../cubit/genre_detail_cubit.ts';
import './genre_detail_page.css';

/**
 * Route "/genres-detail": the titles of one genre, page after page as the list is scrolled to its
 * end, with pull-to-refresh. The screen owns its state holder and closes it when it goes.
 */
export function GenreDetailPage({ args, entryKey }: ScreenProps<'/genres-detail'>) {
  const { genre } = args;
  useCountOpening();
  const siteClient = useSiteClient();
  const cubit = useScreenCubit(() => new GenreDetailCubit({ siteClient, genre }));
  const { genreItems } = useCubitState(cubit);
  const paging = usePaging(cubit);
  const keyed = useMemo(
    () => withKeys(genreItems.items, (item) => item.url ?? item.title),
    [genreItems.items],
  );
  const content = useRef<HTMLIonContentElement>(null);
  // Back to this list after a reload finds it where it was, as far as its first page reaches.
  useKeptScroll(entryKey, content, keyed.length > 0);

  return (
    <ScreenPage className="genre-detail-page">
      <BackBar title={capitalizeFirst(genre.title)} />
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={paging.onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <GenreItemList items={keyed} />
        <DeferredIonInfiniteScroll
          threshold="100px"
          disabled={!genreItems.hasMore}
          onIonInfinite={paging.onReachedEnd}
        >
          {/* The loading bar shows that a page is on its way; no second spinner here. */}
          <DeferredIonInfiniteScrollContent loadingSpinner={null} />
        </DeferredIonInfiniteScroll>
      </IonContent>
      {paging.loadingBar}
    </ScreenPage>
  );
}

/**
 * The titles shown so far, drawn only around what is on screen. Cards differ in height (an
 * excerpt, its "Show more"), so each drawn card is measured.
 */
function GenreItemList({ items }: { items: readonly Keyed<GenreItemModel>[] }) {
  const units = useDesignUnits();
  const { sizerRef, sizerStyle, rows, measure } = useVirtualRows({
    count: items.length,
    // A card as tall as its cover (genre_list_item.css), until it is measured.
    estimateSize: () => units.h(135) + units.w(16),
    gap: units.h(5),
  });
  return (
    <div className="genre-detail-page__items">
      <div ref={sizerRef} style={sizerStyle}>
        <ul className="genre-detail-page__list">
          {rows.map((row) => {
            const entry = items[row.index];
            return entry ? (
              <li key={entry.key} ref={measure} data-index={row.index}>
                <GenreListItem item={entry.item} />
              </li>
            ) : null;
          })}
        </ul>
      </div>
    </div>
  );
}
