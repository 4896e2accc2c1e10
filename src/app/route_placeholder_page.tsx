/*
 * Shows a page with a back button and the route's name as both title and text.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useLocation } from 'react-router-dom';

/** Stands for a screen that is not built yet; it names its route. */
export function RoutePlaceholderPage() {
  const { pathname } = useLocation();
  // Keeps the first path segment and drops the entry key: "/detail/abc" gives "/detail", and "/"
  // stays "/".
  const route = `/${pathname.split('/')[1] ?? ''}`;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{route}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-route={route}>{route}</p>
      </IonContent>
    </IonPage>
  );
}
