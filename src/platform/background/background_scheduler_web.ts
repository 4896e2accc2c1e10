import type { BackgroundScheduler, CallbackHandle, PeriodicTaskRequest } from './background_scheduler.ts';

/**
 * The browser has no operating-system scheduler: the periodic check runs while the app is open.
 * Registrations are kept per unique name, the later one replacing the earlier.
 */
export class WebBackgroundScheduler implements BackgroundScheduler {
  #entryPoint: CallbackHandle | null = null;
  readonly #tasks = new Map<string, PeriodicTaskRequest>();

  async initialize(entryPoint: CallbackHandle, _options: { debug: boolean }): Promise<void> {
    this.#entryPoint = entryPoint;
  }

  async registerPeriodic(request: PeriodicTaskRequest): Promise<void> {
    if (this.#entryPoint === null) throw new Error('Background scheduler used before it was initialised');
    this.#tasks.set(request.uniqueName, request);
  }

  get registeredTasks(): readonly PeriodicTaskRequest[] {
    return [...this.#tasks.values()];
  }
}
