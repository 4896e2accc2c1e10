/*
 * Draws one request's answer from a state holder owned by the screen. The first render finds no
 * list and shows placeholders; the effect then starts the request, and each state the holder emits
 * comes back through the state hook. Only a loaded state carries entries, which are paired with
 * keys and handed to the virtual grid. Nothing here asks again after a failure, since the effect
 * depends on the holder alone.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { BaseItem } from '../../../components/base_item.tsx';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { VirtualGrid } from '../../../components/virtual_grid.tsx';
import { placeholderKeys, withKeys } from '../../../components/with_keys.ts';
import { useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { BackBar } from '../../../screen_kit/back_bar.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { useCountOpening } from '../../../screen_kit/use_count_opening.ts';
import { useScreenCubit } from '../../../screen_kit/use_screen_cubit.ts';
import { RecentlyAddedCubit } from '../cubit/recently_added_cubit.ts';
import { RecentlyAddedLoaded } from '../cubit/recently_added_state.ts';
import './recently_added_page.css';

const PLACEHOLDERS = placeholderKeys('recently-added-placeholder', 12);

/** Route "/recently-added": the catalogue's newest titles as a grid of covers. */
export function RecentlyAddedPage(_props: ScreenProps<'/recently-added'>) {
  useCountOpening();
  const siteClient = useSiteClient();
  const cubit = useScreenCubit(() => new RecentlyAddedCubit({ siteClient }));
  const state = useCubitState(cubit);
  const units = useDesignUnits();
  const { wide } = units;
  // Null means no list to show, whether not yet requested, loading or failed. A loaded but empty
  // list is still an array, hence truthy, so it gives a grid without cells rather than
  // placeholders.
  const entries = state instanceof RecentlyAddedLoaded ? state.recentlyAdded : null;
  // The list keeps its identity until another loaded state arrives, so a render caused by a size
  // change reuses the same keyed items. The title stands in only when the url is null or
  // undefined; an empty url is still used.
  const keyed = useMemo(() => entries && withKeys(entries, (item) => item.url ?? item.title), [entries]);

  // After the screen has closed the answer cannot land; the holder reports its late emit.
  useEffect(() => void cubit.getRecentlyAdded(), [cubit]);

  // The width flag changes columns, row height, cell class and card size together: 30 titles take
  // 8 rows of 4 when wide, otherwise 10 rows of 3.
  return (
    <ScreenPage className="recently-added-page">
      <BackBar title="Recently Added" />
      <IonContent>
        {keyed ? (
          <div className="recently-added-grid">
            <VirtualGrid
              items={keyed}
              columns={wide ? 4 : 3}
              // The cell heights and gap of recently_added_page.css.
              rowHeight={units.h(wide ? 100 : 140)}
              rowGap={units.h(8)}
              className={
                wide
                  ? 'recently-added-grid__cells recently-added-grid__cells--wide'
                  : 'recently-added-grid__cells'
              }
              renderItem={(item, key) => <BaseItem key={key} item={item} small={wide} />}
            />
          </div>
        ) : (
          // Loading and failure look the same here: the placeholders stay.
          <div className="recently-added-grid" aria-busy="true">
            <div className="recently-added-grid__cells">
              {PLACEHOLDERS.map((key) => (
                <ShimmerWidget
                  key={key}
                  className="recently-added-grid__placeholder"
                  height="100%"
                  width="100%"
                  radius="calc(10 * var(--r))"
                />
              ))}
            </div>
          </div>
        )}
      </IonContent>
    </ScreenPage>
  );
}
