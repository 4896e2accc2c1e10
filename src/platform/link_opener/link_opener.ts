/** Opens an address in another application: the browser, or the store app for a store link. */
export interface LinkOpener {
  /**
   * Hands `url` to the system. Resolves true once another application has taken it, false when
   * none could (no app for the address, a refused pop-up). Rejects when the platform fails.
   */
  open(url: string): Promise<boolean>;
}
