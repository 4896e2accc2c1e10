import { BackgroundRunner } from '@capacitor/background-runner';
import type { BackgroundScheduler } from './background_scheduler.ts';

/**
 * The Capacitor background runner on devices. Its one task (label, bundle, event, hourly interval)
 * is declared in capacitor.config.ts; the runner schedules it by itself, so here we only make sure
 * the check may post its notifications.
 */
export class RunnerBackgroundScheduler implements BackgroundScheduler {
  async ensureHourlyCheck(): Promise<void> {
    const status = await BackgroundRunner.requestPermissions({ apis: ['notifications'] });
    if (status.notifications === 'denied')
      throw new Error('Notifications are not allowed for background checks');
  }
}
