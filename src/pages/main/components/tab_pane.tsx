import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * One tab's page. All four stay laid out so each keeps its scroll position and state; only the
 * selected one is visible. Each carries the page's pull-to-refresh, which closes at once.
 */
export function TabPane({
  visible,
  onRefresh,
  children,
}: {
  visible: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    event.detail.complete();
  };
  return (
    <div className={visible ? 'tab-pane is-visible' : 'tab-pane'} aria-hidden={!visible} inert={!visible}>
      <IonContent fullscreen>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {children}
      </IonContent>
    </div>
  );
}
