import { runsNatively } from '../runs_natively.ts';
import type { HttpClient } from './http_client.ts';
import { CapacitorHttpClient } from './http_client_device.ts';
import { FetchHttpClient } from './http_client_web.ts';

/** The HTTP adapter of this side: native requests in the app (no CORS), fetch in the browser. */
export function createHttpClient(): HttpClient {
  return runsNatively() ? new CapacitorHttpClient() : new FetchHttpClient();
}
