import type { RequestRecord } from '../demo/control_state.ts';
import { CONTROL_PATH } from '../demo/demo_control.ts';

/** Where this worker's own demo catalogue listens; the worker fixture (fixtures.ts) sets it. */
let workerDemoOrigin: string | undefined;

/** Points the helpers below at this worker's demo catalogue, listening at `listenOrigin`. */
export function useWorkerDemo(listenOrigin: string | undefined): void {
  workerDemoOrigin = listenOrigin;
}

/** The address at which the tests' process reaches `path` ("/…") on this worker's demo catalogue. */
function workerDemoAddress(path: string): string {
  if (workerDemoOrigin === undefined) {
    throw new Error('This worker runs no demo catalogue: import test from e2e/fixtures.ts');
  }
  return `${workerDemoOrigin}${path}`;
}

/**
 * Fetches `path` (after the base address: "" is the home page) from this worker's demo catalogue,
 * from the tests' process; it counts as a hit like the app's requests.
 */
export function fetchDemo(path: string): Promise<Response> {
  return fetch(workerDemoAddress(`/${path}`));
}

/** Steers this worker's demo catalogue (see demo/README.md for the actions). */
export async function demoControl(request: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(workerDemoAddress(CONTROL_PATH), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  if (!response.ok) throw new Error(`demo control ${JSON.stringify(request)}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** How often each path of the demo catalogue was requested since the last reset. */
export async function demoHits(): Promise<Record<string, number>> {
  const response = await fetch(workerDemoAddress(CONTROL_PATH));
  const snapshot = (await response.json()) as { hits: Record<string, number> };
  return snapshot.hits;
}

/** The requests to `path` since the hit counts were last cleared (a reset clears them), oldest first, with their arrival times. */
export async function demoRequests(path: string): Promise<RequestRecord[]> {
  return (await demoControl({ action: 'requests', path })).requests as RequestRecord[];
}

/**
 * Back to the demo's defaults, except that the browser ad layer fills nothing: a full-screen test
 * interstitial every third screen would cover what the other tests tap. The ad tests ask for
 * filled ads themselves.
 */
export async function resetDemo(): Promise<Record<string, unknown>> {
  await demoControl({ action: 'reset' });
  return demoControl({ action: 'ads', fill: false });
}
