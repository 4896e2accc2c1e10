import { useCallback } from 'react';
import { showSnack } from '../components/show_snack.ts';
import { consoleLogger } from '../cubit/logger.ts';
import type { SharedTitle } from '../platform/share_links/share_link.ts';
import { useShareLinksPort } from './platform_context.tsx';
import { shareTitle } from './share_title.ts';

const log = consoleLogger('share');

/** The share button's action: shares the title's link, saying so when it was copied instead. */
export function useShareTitle(): (title: SharedTitle) => Promise<void> {
  const links = useShareLinksPort();
  return useCallback((title: SharedTitle) => shareTitle(title, links, showSnack, log), [links]);
}
