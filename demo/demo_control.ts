import type { TitleType } from './catalogue.ts';
import type { ConfigFault, DemoAds, VersionGate } from './config_document.ts';
import type { ControlSnapshot, PageFaultKind, RequestRecord } from './control_state.ts';
import type { HomeSize } from './pages/home_page.ts';
import type { ListingSize } from './pages/paging.ts';

export const CONTROL_PATH = '/__control';

export interface ReleasedChapter {
  slug: string;
  number: number;
  label: string;
  path: string;
}

/** The control endpoint's answer: its settings, hit counts, base address, released chapters and retyped titles. */
export type DemoState = ControlSnapshot & {
  base: string;
  released: Record<string, number>;
  retyped: Record<string, TitleType>;
};

/**
 * Client of a running demo catalogue's control endpoint, for browser tests and benchmarks that
 * start the server in another process. Every call rejects with the server's message on a refusal.
 */
export class DemoControl {
  readonly endpoint: string;

  /** `baseUrl` is the catalogue's base address ("http://127.0.0.1:4400/"). */
  constructor(baseUrl: string) {
    this.endpoint = new URL(CONTROL_PATH, baseUrl).href;
  }

  async state(): Promise<DemoState> {
    return (await this.call('GET')) as DemoState;
  }

  /** How often `path` ("/" for the home page, "/manga/<slug>", ...) was requested. */
  async hits(path: string): Promise<number> {
    return (await this.state()).hits[path] ?? 0;
  }

  /** The latest requests, oldest first, with their arrival times; those to `path` only if given. */
  async requests(path?: string): Promise<RequestRecord[]> {
    return ((await this.call('POST', { action: 'requests', path })) as { requests: RequestRecord[] })
      .requests;
  }

  reset(): Promise<unknown> {
    return this.call('POST', { action: 'reset' });
  }

  clearHits(): Promise<unknown> {
    return this.call('POST', { action: 'clear-hits' });
  }

  /** Delays every request under `prefix` (all requests by default); 0 removes the delay. */
  latency(ms: number, prefix = '/'): Promise<unknown> {
    return this.call('POST', { action: 'latency', ms, prefix });
  }

  config(fault: ConfigFault): Promise<unknown> {
    return this.call('POST', { action: 'config', fault });
  }

  gate(values: Partial<VersionGate>): Promise<unknown> {
    return this.call('POST', { action: 'gate', ...values });
  }

  /** Sets the configuration's networks, cycle length ("interstitial_counter") and the demo ad fill. */
  ads(values: Partial<DemoAds>): Promise<unknown> {
    return this.call('POST', { action: 'ads', ...values });
  }

  /** Makes `path` fail always, or `times` times; `status` is the code of a "status" fault. */
  fault(
    path: string,
    kind: PageFaultKind,
    options: { status?: number; times?: number } = {},
  ): Promise<unknown> {
    return this.call('POST', { action: 'fault', path, kind, ...options });
  }

  clearFault(path: string): Promise<unknown> {
    return this.call('POST', { action: 'fault', path, kind: 'none' });
  }

  async release(slug: string): Promise<ReleasedChapter> {
    return ((await this.call('POST', { action: 'release', slug })) as { chapter: ReleasedChapter }).chapter;
  }

  /** Makes every page print `type` as the title's type, until a reset. */
  retype(slug: string, type: TitleType): Promise<unknown> {
    return this.call('POST', { action: 'type', slug, type });
  }

  homeSize(size: HomeSize): Promise<unknown> {
    return this.call('POST', { action: 'home', size });
  }

  listingSize(size: ListingSize): Promise<unknown> {
    return this.call('POST', { action: 'listings', size });
  }

  private async call(method: 'GET' | 'POST', body?: Record<string, unknown>): Promise<unknown> {
    const response = await fetch(this.endpoint, { method, body: body && JSON.stringify(body) });
    const answer = (await response.json()) as { error?: string };
    if (!response.ok)
      throw new Error(`demo control ${body?.action ?? method}: ${answer.error ?? response.status}`);
    return answer;
  }
}
