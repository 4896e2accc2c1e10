import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect } from 'react';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { placeholderKeys, withKeys } from '../../../components/with_keys.ts';
import { useCubitState } from '../../../cubit/cubit_provider.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { InformationItem } from '../components/information_item.tsx';
import { MaintenanceLoaded } from '../cubit/maintenance_state.ts';
import { useMaintenanceCubit } from './use_maintenance_cubit.ts';
import './maintenance_page.css';

const PLACEHOLDERS = placeholderKeys('maintenance-placeholder', 10);

/**
 * Route "/maintenance": the app is in maintenance, and this screen took the main page's place
 * for the rest of the run. It lists the bulletin's posts; loading and failure both show
 * placeholders, and pulling down asks again.
 */
export function MaintenancePage(_props: ScreenProps<'/maintenance'>) {
  const cubit = useMaintenanceCubit();
  const state = useCubitState(cubit);

  // After the screen has closed the answer cannot land; the holder rejects and that reaches the
  // error reporter.
  useEffect(() => void cubit.getInformation(), [cubit]);

  const refresh = (event: RefresherCustomEvent) => {
    void cubit.getInformation().finally(() => event.detail.complete());
  };

  return (
    <ScreenPage className="maintenance-page">
      <IonHeader className="maintenance-bar ion-no-border">
        <IonToolbar>
          <IonTitle role="heading" aria-level={1} className="maintenance-bar__title">
            Inkvale
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" className="maintenance-refresher" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {state instanceof MaintenanceLoaded ? (
          <ul className="maintenance-list" aria-label="Bulletin">
            {withKeys(state.information, (information) => information.url).map(({ key, item }) => (
              <li key={key}>
                <InformationItem information={item} />
              </li>
            ))}
          </ul>
        ) : (
          <div className="maintenance-list" aria-busy="true">
            {PLACEHOLDERS.map((key) => (
              <ShimmerWidget
                key={key}
                height="calc(80 * var(--h))"
                width="100%"
                radius="calc(5 * var(--r))"
              />
            ))}
          </div>
        )}
      </IonContent>
    </ScreenPage>
  );
}
