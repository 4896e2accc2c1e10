// What the background runner's JavaScript engine is, read from @capacitor/background-runner 3.0.0
// (its TypeScript definitions, its Android sources and the engine library it ships). The runner's
// adapters are written to these rules, and the tests' engine (testing/runner_engine_harness.ts)
// enforces them; a new plugin version means reading its sources again and changing them here.

/** The plugin version these rules were read from. */
export const RUNNER_PLUGIN_VERSION = '3.0.0';

/**
 * Every global the engine defines beyond the language's own built-ins (Object, Promise, JSON,
 * Date, Map, typed arrays, …). Nothing else exists: no AbortController, URL, URLSearchParams,
 * Headers, Request, Blob, streams, atob/btoa, structuredClone, queueMicrotask, navigator, self or
 * window.
 */
export const ENGINE_GLOBALS = [
  'console',
  'addEventListener',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'crypto',
  'TextEncoder',
  'TextDecoder',
  'fetch',
  'Response',
  'CapacitorKV',
  'CapacitorNotifications',
  'CapacitorDevice',
  'CapacitorGeolocation',
  'CapacitorApp',
] as const;

/** Globals a browser or Node has and the engine lacks; code for the runner must not touch them. */
export const ABSENT_GLOBALS = [
  'AbortController',
  'URL',
  'URLSearchParams',
  'Headers',
  'Request',
  'Blob',
  'ReadableStream',
  'atob',
  'btoa',
  'structuredClone',
  'queueMicrotask',
  'navigator',
  'self',
  'window',
] as const;

/**
 * The options the engine's `fetch` reads. `url` must be a string (anything else rejects with
 * "invalid url"); once options are given, `method` must be given too (it is read as a string, so an
 * absent one becomes "undefined" and the request fails); headers are a plain object. There is no
 * signal: a request cannot be given up, and none has a connect or read timeout.
 */
export interface EngineFetchOptions {
  method: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * The engine's answer: status, final address, and the body read whole. No headers (so no content
 * type) and no stream; `text()` decodes UTF-8.
 */
export interface EngineResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly url: string;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type EngineFetch = (url: string, options: EngineFetchOptions) => Promise<EngineResponse>;

/**
 * Whether the engine rejects an answer of this status instead of resolving it: every status outside
 * 200–299 rejects (the request is made by HttpURLConnection, which follows redirects itself).
 */
export function engineRejectsStatus(status: number): boolean {
  return status < 200 || status > 299;
}

/**
 * The message of the rejection for a status answer, as HttpURLConnection words it: 404 and 410
 * throw FileNotFoundException whose message is the address alone, every other one names the code.
 */
export function engineStatusMessage(status: number, url: string): string {
  if (status === 404 || status === 410) return url;
  return `Server returned HTTP response code: ${status} for URL: ${url}`;
}

/**
 * The status a rejection of a request for `url` stands for, as far as its message tells: the code
 * it names; 404 for a message that is the address alone (a 410 reads the same, and so is taken for
 * a 404); null for every other failure (no connection, refused, reset, a bad address).
 */
export function statusOfEngineRejection(message: string, url: string): number | null {
  const code = /HTTP response code: (\d{3})\b/.exec(message)?.[1];
  if (code !== undefined) return Number(code);
  return message === url ? 404 : null;
}

/** The notification options the engine's `CapacitorNotifications.schedule` reads; it ignores all others. */
export const NOTIFICATION_FIELDS_READ = [
  'id',
  'title',
  'body',
  'smallIcon',
  'ongoing',
  'autoCancel',
  'actionTypeId',
  'scheduleAt',
] as const;

/**
 * A notification as the engine reads it. `scheduleAt` is left out on purpose: the engine parses it
 * as "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" in the device's local time zone, so a UTC time (Date.toJSON)
 * arrives hours late west of UTC; without it the notification is posted at once.
 */
export interface EngineNotificationOptions {
  id: number;
  title: string;
  body: string;
  smallIcon?: string;
  ongoing?: boolean;
  autoCancel?: boolean;
  actionTypeId?: string;
}

/** The engine's `CapacitorNotifications`, as far as the app uses it. */
export interface EngineNotifications {
  schedule(options: EngineNotificationOptions[]): void;
}

/**
 * The channel every runner notification goes to: `channelId` is never read from the options. The
 * runner creates it as "Default" with default importance, unless a channel of that id exists.
 */
export const RUNNER_CHANNEL_ID = 'default';

/**
 * The activity action a tap on a runner notification starts, with the int extra "notificationId"
 * and the string extra "actionTypeId". While the app runs, the plugin reports it as the event
 * `backgroundRunnerNotificationReceived` ({ actionTypeId, notificationId }), only when
 * `actionTypeId` was set.
 */
export const NOTIFICATION_CLICKED_ACTION = '.NOTIFICATION_CLICKED';
