import type { Logger } from '../../../cubit/logger.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { parseShareLink } from '../../../platform/share_links/share_link.ts';
import { catalogueAddress, cataloguePicture } from '../../../scraper/text.ts';

export interface SharedLinkOpener {
  /** The share links' prefix, without a trailing "/". */
  prefix: string;
  navigator: Pick<AppNavigator, 'push'>;
  /** The catalogue's base address, once the run's first configuration load has set it. */
  catalogueBaseUrl: () => Promise<string>;
  /** The site's origin (scheme and host), where search results take their covers from. */
  siteOrigin: string;
  logger: Logger;
}

/**
 * Opens the title screen a share link names, its cover shared under the address + "-link". A
 * link is outside input deciding what the title screen fetches: one whose title address is not
 * on the catalogue's base address (nor relative to it) opens nothing, and a cover elsewhere is
 * dropped: the title screen then shows the title page's own. Every failure ends here silently
 * for the user; the developer log says why.
 */
export async function openSharedLink(linkText: string, opener: SharedLinkOpener): Promise<void> {
  try {
    const shared = parseShareLink(linkText, opener.prefix);
    if (shared === null) {
      opener.logger.debug(`Not a share link: ${linkText}`);
      return;
    }
    const baseUrl = await opener.catalogueBaseUrl();
    // Throws ForeignAddressError for an address elsewhere.
    catalogueAddress(baseUrl, shared.url);
    const image = cataloguePicture(shared.image, baseUrl, opener.siteOrigin);
    if (image === null && shared.image !== '')
      opener.logger.debug(`Share link cover dropped: ${shared.image}`);
    await opener.navigator.push('/detail', { ...shared, image: image ?? '', heroTag: `${shared.url}-link` });
  } catch (error) {
    opener.logger.debug(`Share link not opened: ${linkText}`, error);
  }
}
