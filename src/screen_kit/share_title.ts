import type { Logger } from '../cubit/logger.ts';
import type { SharedTitle } from '../platform/share_links/share_link.ts';
import type { ShareLinks } from '../platform/share_links/share_links.ts';

/** Shown when the browser has no share sheet and the share text went to the clipboard instead. */
export const LINK_COPIED = 'Link copied to the clipboard';

/**
 * Shares a title's link ("Read <title> on <link>"): through the share sheet, or copied with a
 * message where there is none. A failure is only logged; the user sees nothing.
 */
export async function shareTitle(
  title: SharedTitle,
  links: Pick<ShareLinks, 'shareTitle'>,
  snack: (text: string, success: boolean) => unknown,
  logger: Logger,
): Promise<void> {
  try {
    if ((await links.shareTitle(title)) === 'copied') snack(LINK_COPIED, true);
  } catch (error) {
    logger.warn(`Sharing ${title.url} failed`, error);
  }
}
