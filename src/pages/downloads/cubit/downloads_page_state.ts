import type { Detail } from '../../../model/detail.ts';
import type { StorageUse } from '../../../platform/download_storage/download_storage.ts';

/** What the Downloads screen shows beside the queue's rows: the kept title pages and the space used. */
export class DownloadsPageState {
  /** Kept title pages by address. */
  readonly titles: ReadonlyMap<string, Detail>;
  /** Null until first measured. */
  readonly usage: StorageUse | null;
  /** Whether downloads may use mobile data; null where the platform does not tell connections apart. */
  readonly meteredAllowed: boolean | null;

  constructor(titles: ReadonlyMap<string, Detail>, usage: StorageUse | null, meteredAllowed: boolean | null) {
    this.titles = titles;
    this.usage = usage;
    this.meteredAllowed = meteredAllowed;
  }
}
