import type { SystemUi } from './system_ui.ts';

/** A browser tab has no system bars to style, and its orientation is the user's. */
export class WebSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {}
  async styleSystemBars(): Promise<void> {}
}
