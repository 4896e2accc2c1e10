import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from './share_sheet.ts';

export interface ShareSheetBackends {
  share: Pick<typeof Share, 'canShare' | 'share'>;
  /** Where the text goes when there is no share sheet (most desktop browsers). */
  copy: (text: string) => Promise<void>;
}

const defaultBackends: ShareSheetBackends = {
  share: Share,
  copy: (text) => navigator.clipboard.writeText(text),
};

/**
 * The Share plugin's sheet: the system sheet on devices, the Web Share API in browsers that have
 * it. Where neither is, the text is copied to the clipboard.
 */
export class CapacitorShareSheet implements ShareSheet {
  readonly #backends: ShareSheetBackends;

  constructor(backends: ShareSheetBackends = defaultBackends) {
    this.#backends = backends;
  }

  async share(text: string): Promise<ShareOutcome> {
    const { value: canShare } = await this.#backends.share.canShare();
    if (!canShare) {
      await this.#backends.copy(text);
      return 'copied';
    }
    try {
      await this.#backends.share.share({ text });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
      throw error;
    }
  }
}

/** The browser rejects with an AbortError, the devices' plugin with "Share canceled". */
function isCancellation(error: unknown): boolean {
  if (error instanceof Error && error.name === 'AbortError') return true;
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}
