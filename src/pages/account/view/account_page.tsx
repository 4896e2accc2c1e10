import { IonIcon } from '@ionic/react';
import { fileTrayFullOutline, informationCircleOutline, logOutOutline, mailOutline } from 'ionicons/icons';
import { AuthCubit } from '../../../blocs/auth/auth_cubit.ts';
import { Authenticated } from '../../../blocs/auth/auth_state.ts';
import { CacheCubit } from '../../../blocs/cache/cache_cubit.ts';
import { CustomTooltip } from '../../../components/custom_tooltip.tsx';
import {
  DeferredIonItem,
  DeferredIonLabel,
  DeferredIonList,
  DeferredIonListHeader,
} from '../../../components/deferred_ionic.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import './account_page.css';

export const CACHE_TOOLTIP =
  'A cache is a special storage space for temporary files that makes a app load image faster and more efficiently.';

/**
 * The Account tab: the signed-in user's e-mail address, clearing the image cache and signing
 * out. The main page shows what follows ("Cache cleared", the switch to Home). Signed out, it
 * shows nothing.
 */
export function AccountPage() {
  const auth = useCubit(AuthCubit);
  const cache = useCubit(CacheCubit);
  const state = useCubitState(auth);
  if (!(state instanceof Authenticated)) return <section className="account-page" />;

  return (
    <section className="account-page">
      <DeferredIonList className="account-page__list">
        <DeferredIonListHeader className="account-page__section">Common</DeferredIonListHeader>
        <DeferredIonItem lines="full">
          <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
          {/* The address under its title, as the platform's settings tiles show a value: it may be long. */}
          <DeferredIonLabel>
            <span className="account-page__title">Email</span>
            <p className="account-page__value">{state.user.email || '-'}</p>
          </DeferredIonLabel>
        </DeferredIonItem>
        {/* Not a button tile: the hint inside it is a control of its own, and a control inside a
            button is out of reach. The whole row still takes a tap; the keyboard takes the label's
            button, whose click reaches the row the same way. */}
        <DeferredIonItem lines="full" onClick={() => cache.clearCache()}>
          <IonIcon slot="start" icon={fileTrayFullOutline} aria-hidden="true" />
          <DeferredIonLabel>
            <button type="button" className="account-page__action">
              Clear cache
            </button>
          </DeferredIonLabel>
          <div slot="end" className="account-page__hint">
            <CustomTooltip icon={informationCircleOutline} message={CACHE_TOOLTIP} />
          </div>
        </DeferredIonItem>
        <DeferredIonItem lines="full" button detail={false} onClick={() => void auth.logout()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          <DeferredIonLabel>Logout</DeferredIonLabel>
        </DeferredIonItem>
      </DeferredIonList>
    </section>
  );
}
