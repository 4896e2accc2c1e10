import type { LinkOpener } from '../../../platform/link_opener/link_opener.ts';

export const FAILED_REDIRECTING = 'Failed redirecting';

/**
 * Schemes the update link may never have: the configuration is remote, and these would run or
 * show something inside the app instead of opening another application.
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'about:', 'vbscript:']);

/** The configured update link as an absolute address, or null when it is none the app will open. */
export function updateAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return REFUSED_SCHEMES.has(url.protocol) ? null : url.href;
}

/**
 * "Update": opens the link in another application. A link that is no address, or an opener that
 * fails, shows "Failed redirecting"; an opener that finds no application to take it shows nothing.
 */
export async function openUpdateLink(
  link: string,
  opener: LinkOpener,
  snack: (text: string, success: boolean) => unknown,
): Promise<void> {
  const address = updateAddress(link);
  if (address === null) {
    snack(FAILED_REDIRECTING, false);
    return;
  }
  try {
    await opener.open(address);
  } catch {
    snack(FAILED_REDIRECTING, false);
  }
}
