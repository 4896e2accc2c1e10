import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import type { AppNavigator } from '../navigation/app_navigator.ts';
import { useShareLinksPort } from '../screen_kit/platform_context.tsx';

/**
 * Route "/share/…" of the browser build, where share links point: hands the address to the share
 * links (the main page opens its title) and gives way to the page below it, or to the home
 * screen when the app was started at this address.
 */
export function ShareLinkLanding({ navigator }: { navigator: Pick<AppNavigator, 'pop'> }) {
  const links = useShareLinksPort();
  useEffect(() => {
    links.linkOpened(window.location.href);
    navigator.pop();
  }, [links, navigator]);
  return <IonPage className="share-link-landing" />;
}
