import { useEffect } from 'react';
import { consoleLogger } from '../../../cubit/logger.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { useBuildSettings } from '../../../screen_kit/build_settings_context.tsx';
import { useShareLinksPort } from '../../../screen_kit/platform_context.tsx';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { openSharedLink } from './open_shared_link.ts';

const log = consoleLogger('share-links');

/**
 * While the main page is mounted, opens the title of the link that started the app and of each
 * link arriving while it runs. The subscription ends with the page.
 */
export function useShareLinks(navigator: AppNavigator): void {
  const links = useShareLinksPort();
  const siteClient = useSiteClient();
  const { shareLinkPrefix, siteOrigin } = useBuildSettings();
  useEffect(() => {
    const opener = {
      prefix: shareLinkPrefix,
      navigator,
      catalogueBaseUrl: () => siteClient.catalogueBaseUrl(),
      siteOrigin,
      logger: log,
    };
    const open = (link: string) => {
      log.debug(`Share link: ${link}`);
      void openSharedLink(link, opener);
    };
    void links.initialLink().then((link) => {
      if (link) open(link);
    });
    return links.subscribe(open);
  }, [links, siteClient, shareLinkPrefix, siteOrigin, navigator]);
}
