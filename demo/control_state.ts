import { type ConfigFault, type DemoAds, defaultAds, type VersionGate } from './config_document.ts';
import type { HomeSize } from './pages/home_page.ts';
import type { ListingSize } from './pages/paging.ts';

export const PAGE_FAULT_KINDS = [
  /** The socket is destroyed without an answer. */
  'drop',
  /** Bytes that are invalid in the charset the answer declares. */
  'decode',
  /** An error status (500 unless given) with an HTML body lacking the page's containers. */
  'status',
  /** The head and the first 40 bytes of the answer, then nothing until the client goes away. */
  'stall',
  /** An SVG picture carrying a script, served as image/svg+xml. */
  'svg',
  /** A PNG signature and header followed by bytes no decoder reads, served as image/png. */
  'corrupt',
] as const;
export type PageFaultKind = (typeof PAGE_FAULT_KINDS)[number];

export interface PageFault {
  path: string;
  kind: PageFaultKind;
  status: number;
  /** Answers still to fail; null fails every answer. */
  remaining: number | null;
}

export interface LatencyRule {
  /** Path prefix ("/" for every request). */
  prefix: string;
  ms: number;
}

/** One request the demo catalogue answered (or was asked to fail). */
export interface RequestRecord {
  method: string;
  /** As the hit counts name it: the URL path, "/" for the home page. */
  path: string;
  /** When it arrived, in milliseconds since the Unix epoch, from a clock that never goes back. */
  at: number;
}

/** The request log keeps this many of the latest requests (a demo for `npm start` runs for hours). */
export const REQUEST_LOG_LIMIT = 1000;

/** Milliseconds since the Unix epoch that never go back, unlike `Date.now()` after a clock change. */
const steadyNow = () => performance.timeOrigin + performance.now();

/** What GET on the control endpoint answers (plus the base address). */
export interface ControlSnapshot {
  configFault: ConfigFault;
  gate: Partial<VersionGate>;
  ads: DemoAds;
  homeSize: HomeSize;
  listingSize: ListingSize;
  latency: LatencyRule[];
  faults: PageFault[];
  /** Answers held open by a `stall` fault that the client has not yet given up. */
  stalled: number;
  /** Requests per path ("/" is the home page), control requests and preflights left out. */
  hits: Record<string, number>;
}

/** Request paths as the control endpoint names them: the URL path, with its leading "/". */
export function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * What tests have asked the demo server to do: latency, configuration and page faults, version
 * gate values and the sizes of the home and listing pages; plus how often each path was requested, and when.
 */
export class ControlState {
  configFault: ConfigFault = 'normal';
  gate: Partial<VersionGate> = {};
  ads: DemoAds = defaultAds();
  homeSize: HomeSize = 'normal';
  listingSize: ListingSize = 'normal';
  private latencyRules: LatencyRule[] = [];
  private readonly pageFaults = new Map<string, PageFault>();
  private readonly hitCounts = new Map<string, number>();
  private requestLog: RequestRecord[] = [];
  /** Answers held open by a `stall` fault whose connection is still up. */
  stalled = 0;
  private readonly now: () => number;

  /** `now` reads the clock the request times come from. */
  constructor(now: () => number = steadyNow) {
    this.now = now;
  }

  /** Sets the latency of requests under `prefix`; 0 removes the rule. */
  setLatency(prefix: string, ms: number): void {
    const normalised = normalisePath(prefix);
    this.latencyRules = this.latencyRules.filter((rule) => rule.prefix !== normalised);
    if (ms > 0) this.latencyRules.push({ prefix: normalised, ms });
  }

  /** The delay for a path: the rule with the longest matching prefix wins. */
  latencyFor(path: string): number {
    let best: LatencyRule | undefined;
    for (const rule of this.latencyRules) {
      if (path.startsWith(rule.prefix) && (!best || rule.prefix.length > best.prefix.length)) best = rule;
    }
    return best?.ms ?? 0;
  }

  setPageFault(fault: PageFault): void {
    this.pageFaults.set(fault.path, fault);
  }

  clearPageFault(path: string): void {
    this.pageFaults.delete(normalisePath(path));
  }

  /** The fault for this answer, if any; a fault with a count is used up by it. */
  takePageFault(path: string): PageFault | undefined {
    const fault = this.pageFaults.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.pageFaults.delete(path);
    }
    return fault;
  }

  /** Counts a request to `path` and notes when it came. */
  recordRequest(method: string, path: string): void {
    this.hitCounts.set(path, (this.hitCounts.get(path) ?? 0) + 1);
    this.requestLog.push({ method, path, at: this.now() });
    if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.shift();
  }

  /** The latest requests (at most `REQUEST_LOG_LIMIT`), oldest first; those to `path` only if given. */
  requests(path?: string): RequestRecord[] {
    const wanted = path === undefined ? undefined : normalisePath(path);
    return this.requestLog
      .filter((request) => wanted === undefined || request.path === wanted)
      .map((request) => ({ ...request }));
  }

  /** Hit counts and the request log start again. */
  clearHits(): void {
    this.hitCounts.clear();
    this.requestLog = [];
  }

  /** Back to a healthy, fast server with the default gate; hit counts and request log start again. */
  reset(): void {
    this.configFault = 'normal';
    this.gate = {};
    this.ads = defaultAds();
    this.homeSize = 'normal';
    this.listingSize = 'normal';
    this.latencyRules = [];
    this.pageFaults.clear();
    this.clearHits();
  }

  snapshot(): ControlSnapshot {
    return {
      configFault: this.configFault,
      gate: { ...this.gate },
      ads: { ...this.ads },
      homeSize: this.homeSize,
      listingSize: this.listingSize,
      latency: this.latencyRules.map((rule) => ({ ...rule })),
      faults: [...this.pageFaults.values()].map((fault) => ({ ...fault })),
      stalled: this.stalled,
      hits: Object.fromEntries(this.hitCounts),
    };
  }
}
