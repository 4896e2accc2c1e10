import { useEffect } from 'react';
import { useShareLinksPort } from '../../../screen_kit/platform_context.tsx';

/**
 * Asks for the link that started the app and listens for links arriving while it runs. What a
 * link opens is decided by the share-link handling; until it is wired, links are only logged.
 */
export function useShareLinks(): void {
  const links = useShareLinksPort();
  useEffect(() => {
    void links.initialLink().then((link) => {
      if (link) console.debug(`Share link: ${link}`);
    });
    return links.subscribe((link) => console.debug(`Share link: ${link}`));
  }, [links]);
}
