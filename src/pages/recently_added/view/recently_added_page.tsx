import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AdsCubit } from '../../../blocs/ads/ads_cubit.ts';
import { BaseItem } from '../../../components/base_item.tsx';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { RecentlyAddedCubit } from '../cubit/recently_added_cubit.ts';
import { RecentlyAddedLoaded } from '../cubit/recently_added_state.ts';
import './recently_added_page.css';

const PLACEHOLDER_COUNT = 12;
const PLACEHOLDERS = Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => index);

/** Route "/recently-added": the catalogue's newest titles as a grid of covers. */
export function RecentlyAddedPage(_props: ScreenProps<'/recently-added'>) {
  const siteClient = useSiteClient();
  const ads = useCubit(AdsCubit);
  const [cubit] = useState(() => new RecentlyAddedCubit({ siteClient }));
  const state = useCubitState(cubit);
  const { wide } = useDesignUnits();

  useEffect(() => {
    void ads.countInterstitial();
    // After the screen has closed the answer cannot land; the holder rejects and that reaches
    // the error reporter.
    void cubit.getRecentlyAdded();
    return () => void cubit.close();
  }, [ads, cubit]);

  return (
    <IonPage className="recently-added-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" icon={chevronBack} text="" aria-label="Back" />
          </IonButtons>
          <IonTitle className="recently-added-page__title">Recently Added</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state instanceof RecentlyAddedLoaded ? (
          <div className={wide ? 'recently-added-grid recently-added-grid--wide' : 'recently-added-grid'}>
            {state.recentlyAdded.map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fetched once and never reorders
              <BaseItem key={index} item={item} small={wide} />
            ))}
          </div>
        ) : (
          // Loading and failure look the same here: the placeholders stay.
          <div className="recently-added-grid" aria-busy="true">
            {PLACEHOLDERS.map((index) => (
              <ShimmerWidget
                key={index}
                className="recently-added-grid__placeholder"
                height="100%"
                width="100%"
                radius="calc(10 * var(--r))"
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
