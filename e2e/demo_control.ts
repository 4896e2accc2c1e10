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

export function resetDemo(): Promise<Record<string, unknown>> {
  return demoControl({ action: 'reset' });
}
