import type { CapacitorKV, CapacitorNotifications } from '@capacitor/background-runner';

/**
 * What the background runner's JavaScript context offers a bundle, by the names it gives them.
 * An event handler gets `resolve`, `reject` and the details the event was dispatched with.
 */
export interface RunnerGlobals {
  CapacitorKV: CapacitorKV;
  CapacitorNotifications: CapacitorNotifications;
  addEventListener(
    event: string,
    handler: (resolve: (value?: unknown) => void, reject: (error: unknown) => void, details: unknown) => void,
  ): void;
}
