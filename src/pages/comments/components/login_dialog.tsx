import { IonButton, IonContent, IonFooter, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useWebViewPort } from '../../../screen_kit/platform_context.tsx';
import { onPopupNavigation, type SignInPopup } from '../view/sign_in_popup.ts';
import './login_dialog.css';

interface LoginDialogProps {
  /** The address the pop-up asked for; null while there is none. */
  address: string | null;
  popup: SignInPopup;
  onClose: () => void;
}

/** The comment service's sign-in pop-up, shown in a dialog of its own web view. */
export function LoginDialog({ address, popup, onClose }: LoginDialogProps) {
  return (
    <IonModal
      className="login-dialog"
      isOpen={address !== null}
      backdropDismiss={false}
      onDidDismiss={onClose}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>Login</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {address !== null && <PopupView address={address} popup={popup} />}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton slot="end" fill="clear" onClick={onClose}>
            Cancel
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}

function PopupView({ address, popup }: { address: string; popup: SignInPopup }) {
  const webView = useWebViewPort();
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!host.current) return;
    const view = webView.create(host.current, {
      onNavigation: (next) => onPopupNavigation(next, popup),
    });
    view.loadAddress(address);
    return () => view.destroy();
  }, [webView, address, popup]);
  return <div ref={host} className="login-dialog__view" />;
}
