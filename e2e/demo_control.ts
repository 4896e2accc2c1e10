import type { RequestRecord } from '../demo/control_state.ts';
import { E2E_DEMO_ORIGIN } from './ports.ts';

/** Steers the tests' demo catalogue (see demo/README.md for the actions). */
export async function demoControl(request: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${E2E_DEMO_ORIGIN}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  if (!response.ok) throw new Error(`demo control ${JSON.stringify(request)}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** How often each path of the demo catalogue was requested since the last reset. */
export async function demoHits(): Promise<Record<string, number>> {
  const response = await fetch(`${E2E_DEMO_ORIGIN}/__control`);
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
