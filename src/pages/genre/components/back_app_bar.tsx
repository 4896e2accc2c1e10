/*
 * Draws an Ionic toolbar with the caller's title and a back button that pops the app's navigator,
 * so a screen using it passes in no back handler.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import './back_app_bar.css';

/** The genre screens' app bar: a back chevron that closes the screen, then the title. */
export function BackAppBar({ title }: { title: string }) {
  // Hooks must run during render, so the tap handler closes over this navigator.
  const navigator = useAppNavigator();
  return (
    <IonHeader className="back-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Back" className="back-app-bar__back" onClick={() => navigator.pop()}>
            <IonIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="back-app-bar__title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
