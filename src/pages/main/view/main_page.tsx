import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { AdsCubit } from '../../../blocs/ads/ads_cubit.ts';
import { AdsLoaded } from '../../../blocs/ads/ads_state.ts';
import { useCubit, useCubitListener, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { MainCubit } from '../cubit/main_cubit.ts';
import { MainError, MainLoaded, MainLoading } from '../cubit/main_state.ts';

/** Route "/": starts the configuration load and, once it is in, the home page load. */
export function MainPage() {
  const ads = useCubit(AdsCubit);
  const main = useCubit(MainCubit);
  const mainState = useCubitState(main);

  useEffect(() => {
    // Not awaited: it retries by itself and reports through its states.
    void ads.loadConfiguration();
  }, [ads]);

  useCubitListener(ads, (state) => {
    if (state instanceof AdsLoaded) void main.load();
  });

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Inkvale</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-main-state={mainState.constructor.name}>
          {mainState instanceof MainLoaded
            ? 'Home page loaded'
            : mainState instanceof MainError
              ? 'Failed load content, please try again'
              : mainState instanceof MainLoading
                ? 'Loading…'
                : 'Waiting for the configuration…'}
        </p>
      </IonContent>
    </IonPage>
  );
}
