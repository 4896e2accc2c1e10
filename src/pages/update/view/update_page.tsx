import { IonButton, IonContent } from '@ionic/react';
import { AdsCubit } from '../../../blocs/ads/ads_cubit.ts';
import { NeedRedirect } from '../../../blocs/ads/ads_state.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useLinkOpenerPort } from '../../../screen_kit/platform_context.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { openUpdateLink } from './open_update_link.ts';
import './update_page.css';

/**
 * Route "/update": the installed version is too old. Once the configuration has said so it asks
 * for an update and opens the configured link; before that the screen is empty.
 */
export function UpdatePage(_props: ScreenProps<'/update'>) {
  const state = useCubitState(useCubit(AdsCubit));
  const opener = useLinkOpenerPort();
  return (
    <ScreenPage className="update-page">
      <IonContent>
        <h1 className="inkvale-visually-hidden">Update</h1>
        {state instanceof NeedRedirect && (
          <div className="update-page__column">
            <p className="update-page__text">Please update application...</p>
            <IonButton
              className="update-page__button"
              color="primary"
              onClick={() =>
                void openUpdateLink(state.link, opener, (text, success) => void showSnack(text, success))
              }
            >
              Update
            </IonButton>
          </div>
        )}
      </IonContent>
    </ScreenPage>
  );
}
