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
import { useEffect, useRef } from 'react';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';

/** The side bar: the two listings, the downloads and the version; it stays open under the page it opens. */
export function Sidebar({ contentId, version }: { contentId: string; version: string }) {
  const navigator = useAppNavigator();
  const menu = useRef<HTMLIonMenuElement>(null);
  // Ionic's menu closes on Escape only while focus is inside it; the side bar stays open under
  // the pages it opens, so back from one, focus is elsewhere and Escape must still close it.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = menu.current;
      if (event.key !== 'Escape' || !element?.classList.contains('show-menu')) return;
      // Not while a dialog or a page above holds the keys.
      if (document.querySelector('ion-alert, ion-modal, ion-action-sheet')) return;
      if (element.closest('.ion-page-hidden, [inert], [aria-hidden="true"]')) return;
      void element.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return (
    <IonMenu ref={menu} menuId="main-sidebar" contentId={contentId} type="overlay" className="sidebar">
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
