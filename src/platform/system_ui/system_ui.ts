/** The device's own chrome: orientation and system bars. Harmless no-ops on the web. */
export interface SystemUi {
  /** Keeps the screen in portrait (and upside-down portrait). */
  lockPortrait(): Promise<void>;
  /** Navigation bar #020002 with dark icons; status bar light with dark icons. */
  styleSystemBars(): Promise<void>;
}
