import type { ShareOutcome, ShareSheet } from '../share_sheet/share_sheet.ts';
import { buildShareLink, type SharedTitle, shareText } from './share_link.ts';

/** Shares a title's link through the sheet: "Read <title> on <link>". */
export function shareTitleThrough(
  sheet: ShareSheet,
  prefix: string,
  title: SharedTitle,
): Promise<ShareOutcome> {
  return sheet.share(shareText(title.title, buildShareLink(prefix, title)));
}
