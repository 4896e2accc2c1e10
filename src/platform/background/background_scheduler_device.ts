import { BackgroundRunner } from '@capacitor/background-runner';
import type { BackgroundScheduler, CallbackHandle, PeriodicTaskRequest } from './background_scheduler.ts';

/**
 * The Capacitor background runner on devices. Its task (bundle, event, hourly interval) is
 * declared in capacitor.config.ts; here we only make sure the runner may post notifications.
 */
export class RunnerBackgroundScheduler implements BackgroundScheduler {
  async initialize(_entryPoint: CallbackHandle, _options: { debug: boolean }): Promise<void> {
    await BackgroundRunner.checkPermissions();
  }

  async registerPeriodic(_request: PeriodicTaskRequest): Promise<void> {
    const status = await BackgroundRunner.requestPermissions({ apis: ['notifications'] });
    if (status.notifications === 'denied')
      throw new Error('Notifications are not allowed for background checks');
  }
}
