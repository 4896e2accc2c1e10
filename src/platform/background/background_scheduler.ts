/** The operating system's periodic background task scheduler, as the app uses it. */
export interface BackgroundScheduler {
  /**
   * Makes sure the hourly new-chapter check is registered, to run only on a connected network;
   * registering again replaces the earlier registration, so there is never more than one. Rejects
   * when the platform refuses (on devices: when the check may not post notifications).
   */
  ensureHourlyCheck(): Promise<void>;
}
