import { randomBytes, randomUUID } from 'node:crypto';
import {
  newQuickJSWASMModule,
  type QuickJSContext,
  type QuickJSHandle,
  type QuickJSRuntime,
  RELEASE_SYNC,
} from 'quickjs-emscripten';
import {
  engineRejectsStatus,
  engineStatusMessage,
  NOTIFICATION_FIELDS_READ,
  RUNNER_CHANNEL_ID,
} from '../runner_engine.ts';
import { RUNNER_ENGINE_PRELUDE } from './runner_engine_prelude.ts';

/** The host's answer to one request of the bundle; a rejection is a failed connection with its message. */
export interface HostAnswer {
  status: number;
  /** The final address; the requested one by default. */
  url?: string;
  body: Uint8Array;
}

export interface HostRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

export type HostFetch = (request: HostRequest) => Promise<HostAnswer>;

/** A request the bundle made, with how long the engine had run the bundle's code before it. */
export interface RecordedRequest extends HostRequest {
  engineMs: number;
}

/** A notification as the runner reads it from the options (the fields it ignores are gone). */
export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  smallIcon: string;
  ongoing: boolean;
  autoCancel: boolean;
  actionTypeId: string | null;
  /** As given; the runner parses it in the device's time zone. Null: posted at once. */
  scheduleAt: string | null;
  /** Always the runner's own channel: it does not read `channelId`. */
  channelId: string;
}

export interface EngineLogLine {
  level: string;
  text: string;
}

/** The run was ended from outside (`dispatch`'s stop signal), as the system ends one over its time. */
export class RunStoppedError extends Error {
  constructor() {
    super('The system stopped the run');
    this.name = 'RunStoppedError';
  }
}

/** The methods HttpURLConnection accepts; any other (such as "undefined") fails the request. */
const HTTP_METHODS = new Set(['GET', 'POST', 'HEAD', 'OPTIONS', 'PUT', 'DELETE', 'TRACE']);
const JAVA_CHARSETS: Record<string, 'utf-8' | 'latin1' | 'ascii' | 'utf-16le' | 'utf-16be' | 'windows-1252'> =
  {
    'utf-8': 'utf-8',
    utf8: 'utf-8',
    'iso-8859-1': 'latin1',
    latin1: 'latin1',
    'us-ascii': 'ascii',
    ascii: 'ascii',
    'utf-16le': 'utf-16le',
    'utf-16be': 'utf-16be',
    'windows-1252': 'windows-1252',
    cp1252: 'windows-1252',
  };

/**
 * The background runner's engine for tests: QuickJS (quickjs-emscripten) holding exactly the
 * globals runner_engine.ts lists, with their semantics. As on the phone, every `dispatch` loads the
 * bundle into a fresh context and throws it away after the event settles; the key-value store, the
 * posted notifications and the log outlive the contexts. Requests go to `fetch` on the host.
 */
export class RunnerEngine {
  readonly kv = new Map<string, string>();
  readonly notifications: PostedNotification[] = [];
  readonly requests: RecordedRequest[] = [];
  readonly logs: EngineLogLine[] = [];
  #engineMs = 0;
  #runningSince: number | null = null;
  readonly #source: string;
  readonly #fetch: HostFetch;

  constructor(source: string, fetch: HostFetch) {
    this.#source = source;
    this.#fetch = fetch;
  }

  /**
   * Dispatches `event` with `details`, as the app's `BackgroundRunner.dispatchEvent` and the
   * scheduler do; resolves with the value the handler resolved with (in its JSON form and back),
   * rejects with "name: message" of the handler's rejection, as the plugin words it. When `stop`
   * aborts first, the context is thrown away there and then, as the system ends a run that is over
   * its time: the bundle gets no word of it, and the dispatch rejects with `RunStoppedError`.
   */
  async dispatch(event: string, details: object = {}, stop?: AbortSignal): Promise<unknown> {
    // A module of its own per dispatch, dropped with it: quickjs-emscripten 0.32.0 can abort in
    // JS_FreeRuntime after a large run (a "gc_obj_list" assertion, a known fault of that release),
    // so the runtime is never freed, only left to the host's garbage collector with its module.
    const runtime = (await newQuickJSWASMModule(RELEASE_SYNC)).newRuntime();
    const vm = runtime.newContext();
    const run = new EngineRun(this, vm, runtime);
    // Never inside a step of the bundle's code: the context is thrown away between steps.
    const stopped = () => queueMicrotask(() => run.stop());
    stop?.addEventListener('abort', stopped, { once: true });
    try {
      return await run.dispatch(this.#source, event, details);
    } finally {
      stop?.removeEventListener('abort', stopped);
      run.dispose();
      vm.dispose();
    }
  }

  /**
   * Milliseconds the engine has spent running the bundle's code (its host calls included: the
   * store, the decoder) over every dispatch so far, on the host's clock; the waits for answers and
   * timers are not in it.
   */
  get engineMs(): number {
    return this.#engineMs + (this.#runningSince === null ? 0 : performance.now() - this.#runningSince);
  }

  /** Runs one step of the bundle's code (a call into the context and the jobs it queued), timed. */
  running<T>(step: () => T): T {
    if (this.#runningSince !== null) return step();
    this.#runningSince = performance.now();
    try {
      return step();
    } finally {
      this.#engineMs += performance.now() - this.#runningSince;
      this.#runningSince = null;
    }
  }

  /** The host's side of a request, with the engine's rules for statuses. */
  async answer(request: HostRequest): Promise<{ status: number; url: string; body: Uint8Array }> {
    this.requests.push({ ...request, engineMs: this.engineMs });
    if (!HTTP_METHODS.has(request.method)) throw new Error(`Invalid HTTP method: ${request.method}`);
    const answer = await this.#fetch(request);
    if (engineRejectsStatus(answer.status)) throw new Error(engineStatusMessage(answer.status, request.url));
    return { status: answer.status, url: answer.url ?? request.url, body: answer.body };
  }

  record(options: Record<string, unknown>): PostedNotification {
    const read = Object.fromEntries(
      Object.entries(options).filter(([key]) =>
        (NOTIFICATION_FIELDS_READ as readonly string[]).includes(key),
      ),
    );
    const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
    const posted: PostedNotification = {
      id: typeof read.id === 'number' ? read.id : -1,
      title: text(read.title, ''),
      body: text(read.body, ''),
      smallIcon: text(read.smallIcon, ''),
      ongoing: read.ongoing === true,
      autoCancel: read.autoCancel === true,
      actionTypeId: typeof read.actionTypeId === 'string' ? read.actionTypeId : null,
      scheduleAt: typeof read.scheduleAt === 'string' && read.scheduleAt !== '' ? read.scheduleAt : null,
      channelId: RUNNER_CHANNEL_ID,
    };
    this.notifications.push(posted);
    return posted;
  }
}

/** One context's life: its host functions, its timers, and the event it waits for. */
class EngineRun {
  readonly #engine: RunnerEngine;
  readonly #vm: QuickJSContext;
  readonly #runtime: QuickJSRuntime;
  readonly #timers = new Map<number, { handle: QuickJSHandle; timer: NodeJS.Timeout }>();
  #nextTimer = 1;
  /** The answer and failure callbacks of each request still waiting for its answer. */
  readonly #waiting = new Set<readonly [QuickJSHandle, QuickJSHandle]>();
  #disposed = false;
  #settle: ((outcome: { value?: unknown; error?: Error }) => void) | null = null;

  constructor(engine: RunnerEngine, vm: QuickJSContext, runtime: QuickJSRuntime) {
    this.#engine = engine;
    this.#vm = vm;
    this.#runtime = runtime;
  }

  dispatch(source: string, event: string, details: object): Promise<unknown> {
    const vm = this.#vm;
    const host = this.#host();
    vm.setProp(vm.global, '__host', host);
    host.dispose();
    const dispatcher = vm.unwrapResult(vm.evalCode(RUNNER_ENGINE_PRELUDE, 'runner_engine_prelude.js'));
    const settled = new Promise<{ value?: unknown; error?: Error }>((resolve) => {
      this.#settle = resolve;
    });
    try {
      this.#engine.running(() => {
        vm.unwrapResult(vm.evalCode(source, 'background.js')).dispose();
        const done = vm.newFunction('done', (json) =>
          this.#finish({ value: JSON.parse(vm.getString(json)) }),
        );
        const failed = vm.newFunction('failed', (name, message) =>
          this.#finish({ error: new Error(`${vm.getString(name)}: ${vm.getString(message)}`) }),
        );
        const name = vm.newString(event);
        const json = vm.newString(JSON.stringify(details));
        const result = vm.callFunction(dispatcher, vm.undefined, name, json, done, failed);
        for (const handle of [name, json, done, failed]) handle.dispose();
        vm.unwrapResult(result).dispose();
        this.#pump();
      });
    } finally {
      dispatcher.dispose();
    }
    return settled.then(({ value, error }) => {
      if (error) throw error;
      return value;
    });
  }

  /** Ends the run where it stands, as the system does: nothing in the context runs any more. */
  stop(): void {
    this.#finish({ error: new RunStoppedError() });
    this.dispose();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const callbacks of this.#waiting) for (const handle of callbacks) handle.dispose();
    this.#waiting.clear();
    for (const { handle, timer } of this.#timers.values()) {
      clearTimeout(timer);
      handle.dispose();
    }
    this.#timers.clear();
  }

  #finish(outcome: { value?: unknown; error?: Error }): void {
    this.#settle?.(outcome);
    this.#settle = null;
  }

  /** Runs the jobs the last step queued; an event left waiting on nothing can never settle. */
  #pump(): void {
    if (this.#disposed) return;
    const jobs = this.#runtime.executePendingJobs();
    if (jobs.error) {
      const error = this.#vm.dump(jobs.error);
      jobs.error.dispose();
      this.#finish({ error: new Error(`An uncaught error in a job: ${JSON.stringify(error)}`) });
    }
    if (this.#settle && this.#waiting.size === 0 && this.#timers.size === 0) {
      this.#finish({ error: new Error('The handler neither resolved nor rejected, and nothing is pending') });
    }
  }

  /** Calls a function handle of the context from the host's event loop, then runs the jobs it queued. */
  #callBack(fn: QuickJSHandle, argsOf: () => QuickJSHandle[] = () => []): void {
    if (this.#disposed) return;
    const vm = this.#vm;
    this.#engine.running(() => {
      // The arguments are made in the engine's time: an answer's body is copied into the context.
      const args = argsOf();
      const result = vm.callFunction(fn, vm.undefined, ...args);
      for (const arg of args) arg.dispose();
      if (result.error) {
        const error = vm.dump(result.error);
        result.error.dispose();
        this.#finish({ error: new Error(`An uncaught error in a callback: ${JSON.stringify(error)}`) });
      } else result.value.dispose();
      this.#pump();
    });
  }

  #host(): QuickJSHandle {
    const vm = this.#vm;
    const engine = this.#engine;
    const host = vm.newObject();
    const fn = (name: string, body: (...args: QuickJSHandle[]) => QuickJSHandle | undefined) => {
      const handle = vm.newFunction(name, body);
      vm.setProp(host, name, handle);
      handle.dispose();
    };
    fn('log', (level, text) => {
      engine.logs.push({ level: vm.getString(level), text: vm.getString(text) });
      return undefined;
    });
    fn('timer', (callback, delay, repeat) => {
      const id = this.#nextTimer++;
      const handle = callback.dup();
      const ms = vm.getNumber(delay);
      const repeats = vm.dump(repeat) === true;
      const fire = () => {
        if (!repeats) {
          this.#timers.delete(id);
          this.#callBack(handle);
          handle.dispose();
        } else this.#callBack(handle);
      };
      const timer = repeats ? setInterval(fire, ms) : setTimeout(fire, ms);
      this.#timers.set(id, { handle, timer });
      return vm.newNumber(id);
    });
    fn('clearTimer', (id) => {
      const entry = this.#timers.get(vm.getNumber(id));
      if (entry) {
        clearTimeout(entry.timer);
        entry.handle.dispose();
        this.#timers.delete(vm.getNumber(id));
      }
      return undefined;
    });
    fn('randomBytes', (size) => vm.newArrayBuffer(randomBytes(vm.getNumber(size)).buffer));
    fn('randomUUID', () => vm.newString(randomUUID()));
    fn('encode', (text) => vm.newArrayBuffer(new TextEncoder().encode(vm.getString(text)).buffer));
    fn('checkCharset', (label) => {
      const name = vm.getString(label);
      if (!(name.toLowerCase() in JAVA_CHARSETS))
        throw new Error(`java.nio.charset.UnsupportedCharsetException: ${name}`);
      return undefined;
    });
    fn('decode', (label, buffer) => {
      const charset = JAVA_CHARSETS[vm.getString(label).toLowerCase()] ?? 'utf-8';
      const bytes = vm.getArrayBuffer(buffer);
      try {
        return vm.newString(decodeAsJava(bytes.value, charset));
      } finally {
        bytes.dispose();
      }
    });
    fn('fetch', (url, method, headers, body, onAnswer, onFailure) => {
      const request: HostRequest = {
        url: vm.getString(url),
        method: vm.getString(method),
        headers: JSON.parse(vm.getString(headers)) as Record<string, string>,
        body: vm.typeof(body) === 'string' ? vm.getString(body) : null,
      };
      // The callbacks stay alive until the answer comes, or the context is thrown away.
      const callbacks = [onAnswer.dup(), onFailure.dup()] as const;
      this.#waiting.add(callbacks);
      const settle = (callback: QuickJSHandle, args: () => QuickJSHandle[]) => {
        if (!this.#waiting.delete(callbacks)) return;
        this.#callBack(callback, args);
        for (const handle of callbacks) handle.dispose();
      };
      engine.answer(request).then(
        (answer) =>
          settle(callbacks[0], () => [
            vm.newNumber(answer.status),
            vm.newString(answer.url),
            vm.newArrayBuffer(answer.body.slice().buffer),
          ]),
        (error: unknown) =>
          settle(callbacks[1], () => [vm.newString(error instanceof Error ? error.message : String(error))]),
      );
      return undefined;
    });
    fn('kvGet', (key) => {
      const value = engine.kv.get(vm.getString(key));
      return value === undefined ? undefined : vm.newString(value);
    });
    fn('kvSet', (key, value) => {
      engine.kv.set(vm.getString(key), vm.getString(value));
      return undefined;
    });
    fn('kvRemove', (key) => {
      engine.kv.delete(vm.getString(key));
      return undefined;
    });
    fn('schedule', (json) => {
      const list: unknown = JSON.parse(vm.getString(json));
      if (!Array.isArray(list)) throw new Error('options must be an array');
      for (const options of list) engine.record(options as Record<string, unknown>);
      return undefined;
    });
    fn('badge', () => undefined);
    return host;
  }
}

/** As Java's `new String(bytes, charset)`: never fails, an invalid sequence becomes U+FFFD. */
function decodeAsJava(bytes: Uint8Array, charset: (typeof JAVA_CHARSETS)[string]): string {
  if (charset === 'latin1') return Buffer.from(bytes).toString('latin1');
  if (charset === 'ascii')
    return Array.from(bytes, (byte) => (byte < 0x80 ? String.fromCharCode(byte) : '\uFFFD')).join('');
  // Java keeps a leading byte order mark as U+FEFF.
  return new TextDecoder(charset, { ignoreBOM: true }).decode(bytes);
}
