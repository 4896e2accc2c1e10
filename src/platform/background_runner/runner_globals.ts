import type { CapacitorKV } from '@capacitor/background-runner';
import type { EngineFetch, EngineNotifications } from './runner_engine.ts';

/**
 * What the background runner's JavaScript context offers a bundle, by the names it gives them.
 * An event handler gets `resolve`, `reject` and the details the event was dispatched with.
 */
export interface RunnerGlobals {
  CapacitorKV: CapacitorKV;
  CapacitorNotifications: EngineNotifications;
  /** The engine's own fetch (runner_engine.ts), not the browser's. */
  fetch: EngineFetch;
  addEventListener(
    event: string,
    handler: (resolve: (value?: unknown) => void, reject: (error: unknown) => void, details: unknown) => void,
  ): void;
}
