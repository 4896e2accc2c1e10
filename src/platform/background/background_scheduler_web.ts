import type { BackgroundScheduler } from './background_scheduler.ts';

/**
 * The browser has no operating-system scheduler: the hourly check will run while the app is open.
 * Until that runner exists there is nothing to register.
 */
export class WebBackgroundScheduler implements BackgroundScheduler {
  async ensureHourlyCheck(): Promise<void> {}
}
