import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonToolbar,
} from '@ionic/react';
import { downloadOutline, gridOutline, sparklesOutline } from 'ionicons/icons';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';

/** The side bar: the two listings, the downloads and the version; it stays open under the page it opens. */
export function Sidebar({ contentId, version }: { contentId: string; version: string }) {
  const navigator = useAppNavigator();
  return (
    <IonMenu menuId="main-sidebar" contentId={contentId} type="overlay" className="sidebar">
      <IonHeader className="ion-no-border">
        <IonToolbar className="sidebar__header">
          <span className="sidebar__title">Inkvale</span>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList lines="none" className="sidebar__list">
          <IonItem button detail={false} onClick={() => void navigator.push('/recently-added')}>
            <IonIcon slot="start" icon={sparklesOutline} aria-hidden="true" />
            <IonLabel>Recently Added</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => void navigator.push('/genres')}>
            <IonIcon slot="start" icon={gridOutline} aria-hidden="true" />
            <IonLabel>Genres</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => void navigator.push('/downloads')}>
            <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
            <IonLabel>Downloads</IonLabel>
          </IonItem>
        </IonList>
        <p className="sidebar__version">v{version}</p>
      </IonContent>
    </IonMenu>
  );
}
