/** The platform's handle on the background entry point; null where the platform has none. */
export type CallbackHandle = string;

export interface PeriodicTaskRequest {
  uniqueName: string;
  taskName: string;
  frequencySeconds: number;
  replaceExisting: boolean;
  requiresNetwork: boolean;
}

/** The operating system's periodic background task scheduler. */
export interface BackgroundScheduler {
  /** Tells the scheduler where background work enters. Rejects when the platform refuses. */
  initialize(entryPoint: CallbackHandle, options: { debug: boolean }): Promise<void>;
  /** Registers (or replaces) the periodic task. Rejects when registration fails. */
  registerPeriodic(request: PeriodicTaskRequest): Promise<void>;
}
