import { IonButton, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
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

/**
 * The comment service's sign-in pop-up, shown in a dialog of its own web view over the thread.
 * Drawn here rather than as an Ionic modal, whose element would otherwise load with the first
 * screen; a tap beside it closes nothing, only "Cancel" does.
 */
export function LoginDialog({ address, popup, onClose }: LoginDialogProps) {
  if (address === null) return null;
  return (
    <div className="login-dialog">
      <div className="login-dialog__box" role="dialog" aria-modal="true" aria-labelledby="login-dialog-title">
        <IonHeader>
          <IonToolbar>
            <IonTitle id="login-dialog-title">Login</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="login-dialog__content">
          <PopupView address={address} popup={popup} />
        </div>
        <IonFooter>
          <IonToolbar>
            <IonButton slot="end" fill="clear" onClick={onClose}>
              Cancel
            </IonButton>
          </IonToolbar>
        </IonFooter>
      </div>
    </div>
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
