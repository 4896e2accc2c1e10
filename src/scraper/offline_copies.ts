import type { Detail } from '../model/detail.ts';

/**
 * What the app keeps for reading without a network, asked before the site is: a chapter answered
 * from here is opened with no request at all.
 */
export interface OfflineCopies {
  /** The kept page list of a downloaded chapter, or null when it is not completely downloaded. */
  chapterPages(chapterUrl: string): Promise<readonly string[] | null>;
  /** The kept title page, for when the site cannot be reached; null when none is kept. */
  titlePage(titleUrl: string): Promise<Detail | null>;
}
