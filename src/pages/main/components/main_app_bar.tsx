/*
 * Draws the main page's header, whose two buttons act outside it: one toggles the Ionic menu with
 * the id "main-sidebar", the other opens the search route. The id has to match that of the side
 * menu, or the button toggles nothing.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuToggle, IonToolbar } from '@ionic/react';
import { menuOutline, searchOutline } from 'ionicons/icons';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';

/** The main page's flat, transparent bar: the side bar's menu button and the search button. */
export function MainAppBar() {
  const navigator = useAppNavigator();
  // With autoHide off, the menu button stays visible even when Ionic considers the menu inactive.
  // Search is pushed, so going back returns here.
  return (
    <IonHeader className="ion-no-border main-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuToggle menu="main-sidebar" autoHide={false}>
            <IonButton aria-label="Menu" className="main-app-bar__menu">
              <IonIcon slot="icon-only" icon={menuOutline} aria-hidden="true" />
            </IonButton>
          </IonMenuToggle>
        </IonButtons>
        <IonButtons slot="end">
          <IonButton
            aria-label="Search"
            fill="solid"
            color="primary"
            shape="round"
            className="main-app-bar__search"
            onClick={() => void navigator.push('/search')}
          >
            <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
