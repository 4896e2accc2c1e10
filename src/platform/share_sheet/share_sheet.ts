/** How a text handed to the share sheet went. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers `text` (no subject) to the apps that take shared text. Resolves 'shared' once the sheet
   * has handed it on, 'cancelled' when the user closed the sheet, and 'copied' when there is no
   * sheet and the text was put on the clipboard instead. Rejects when there is neither.
   */
  share(text: string): Promise<ShareOutcome>;
}
