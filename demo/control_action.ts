/*
 * Turns an already parsed JSON request into changes to the demo server's shared control state and
 * its catalogue. The action name picks a branch, small helpers check the fields that branch needs,
 * and only then is anything written, so a request refused with ControlError changes nothing.
 * Settings that are left out of a gate or ads request keep their present value, which lets several
 * requests build up one setup until a reset.
 */
import { type Catalogue, TITLE_TYPES } from './catalogue.ts';
import { CONFIG_FAULTS, type ConfigFault, type VersionGate } from './config_document.ts';
import { type ControlState, normalisePath, PAGE_FAULT_KINDS, type PageFaultKind } from './control_state.ts';

/** A control request the server refuses; answered with 400 and this message. */
export class ControlError extends Error {}

/**
 * Serves both as the list of accepted keys and as the list of keys copied, so a new gate value has
 * to be added here to be settable.
 */
const GATE_KEYS = ['status_app', 'maintenance', 'current_version', 'link_redirect'] as const;
/**
 * Feeds only the message for an unknown action; the switch below decides what is accepted, so a
 * new case needs its name added here as well.
 */
const ACTIONS = [
  'reset',
  'clear-hits',
  'requests',
  'latency',
  'config',
  'gate',
  'ads',
  'fault',
  'release',
  'type',
  'home',
  'listings',
] as const;

/**
 * Applies one JSON control request ({"action": ..., ...}) and returns what the answer adds to the
 * state snapshot (the released chapter, for "release"; the request log, for "requests").
 */
export function applyControlAction(
  input: unknown,
  state: ControlState,
  catalogue: Catalogue,
): Record<string, unknown> {
  // Null and arrays also have typeof 'object', so both are excluded by name before fields are
  // read.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new ControlError(`control request must be a JSON object, got ${JSON.stringify(input)}`);
  }
  const request = input as Record<string, unknown>;
  const action = request.action;
  switch (action) {
    case 'reset':
      state.reset();
      catalogue.reset();
      return {};
    case 'clear-hits':
      state.clearHits();
      return {};
    case 'requests':
      // Without a path this passes undefined, which selects the whole log.
      return { requests: state.requests(optionalString(request, 'path', 'requests')) };
    case 'latency': {
      const ms = request.ms;
      // The finite check matters even for parsed JSON, where 1e999 becomes Infinity. Zero passes
      // on purpose: setLatency takes it as removing the rule.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
        throw new ControlError(`latency: "ms" must be a number >= 0, got ${JSON.stringify(ms)}`);
      }
      state.setLatency(optionalString(request, 'prefix', 'latency') ?? '/', ms);
      return {};
    }
    case 'config':
      state.configFault = oneOf(request, 'fault', CONFIG_FAULTS, 'config') as ConfigFault;
      return {};
    case 'gate': {
      // A misspelt key is refused here; otherwise it would be ignored and the request would seem
      // to have worked.
      const unknown = Object.keys(request).filter(
        (key) => key !== 'action' && !(GATE_KEYS as readonly string[]).includes(key),
      );
      if (unknown.length > 0) {
        throw new ControlError(
          `gate: unknown keys ${unknown.join(', ')}; expected some of ${GATE_KEYS.join(', ')}`,
        );
      }
      // Works on a copy, so a bad value in a later key throws before state.gate is replaced.
      // Earlier overrides survive: maintenance '1' followed by a request with only status_app '1'
      // leaves both set.
      const gate: Partial<VersionGate> = { ...state.gate };
      for (const key of GATE_KEYS) {
        const value = optionalString(request, key, 'gate');
        if (value !== undefined) gate[key] = value;
      }
      state.gate = gate;
      return {};
    }
    case 'ads':
      applyAds(request, state);
      return {};
    case 'fault':
      applyPageFault(request, state);
      return {};
    case 'release': {
      const slug = titleSlug(request, catalogue, 'release');
      const chapter = catalogue.release(slug);
      return { chapter: { slug, number: chapter.number, label: chapter.label, path: chapter.path } };
    }
    case 'type':
      // Arguments are evaluated left to right, so a bad slug is reported before a bad type, and
      // retype runs only when both are valid.
      catalogue.retype(titleSlug(request, catalogue, 'type'), oneOf(request, 'type', TITLE_TYPES, 'type'));
      return {};
    case 'home':
      state.homeSize = oneOf(request, 'size', ['normal', 'large', 'huge'] as const, 'home');
      return {};
    case 'listings':
      state.listingSize = oneOf(request, 'size', ['normal', 'huge'] as const, 'listings');
      return {};
    default:
      throw new ControlError(
        `unknown action ${JSON.stringify(action)}; expected one of ${ACTIONS.join(', ')}`,
      );
  }
}

const ADS_KEYS = ['main', 'backup', 'counter', 'fill'] as const;

function applyAds(request: Record<string, unknown>, state: ControlState): void {
  const unknown = Object.keys(request).filter(
    (key) => key !== 'action' && !(ADS_KEYS as readonly string[]).includes(key),
  );
  if (unknown.length > 0) {
    throw new ControlError(
      `ads: unknown keys ${unknown.join(', ')}; expected some of ${ADS_KEYS.join(', ')}`,
    );
  }
  const fill = request.fill;
  if (fill !== undefined && typeof fill !== 'boolean') {
    throw new ControlError(`ads: "fill" must be true or false, got ${JSON.stringify(fill)}`);
  }
  // Uses ?? so that an empty backup (no backup network) and a false fill count as given values.
  // The whole object is built before the assignment, so a field that throws leaves the old
  // settings in place.
  state.ads = {
    main: optionalString(request, 'main', 'ads') ?? state.ads.main,
    backup: optionalString(request, 'backup', 'ads') ?? state.ads.backup,
    counter: optionalString(request, 'counter', 'ads') ?? state.ads.counter,
    fill: fill ?? state.ads.fill,
  };
}

function applyPageFault(request: Record<string, unknown>, state: ControlState): void {
  const rawPath = request.path;
  if (typeof rawPath !== 'string') {
    throw new ControlError(
      `fault: "path" must be a string such as "/latest-releases/2", got ${JSON.stringify(rawPath)}`,
    );
  }
  // Faults are stored under the path with its leading slash, so "latest-releases/2" and
  // "/latest-releases/2" name the same fault.
  const path = normalisePath(rawPath);
  // 'none' is accepted only here and is not a PageFaultKind. It returns before status and times
  // are looked at, so those are not checked when clearing.
  const kind = oneOf(request, 'kind', [...PAGE_FAULT_KINDS, 'none'] as const, 'fault');
  if (kind === 'none') {
    state.clearPageFault(path);
    return;
  }
  const status = request.status ?? 500;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
    throw new ControlError(
      `fault: "status" must be an integer from 400 to 599, got ${JSON.stringify(status)}`,
    );
  }
  const times = request.times;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new ControlError(
      `fault: "times" must be a positive integer (omit it to fail always), got ${JSON.stringify(times)}`,
    );
  }
  // An omitted times becomes null, which never runs out. With times 2, takePageFault counts 2 to 1
  // to 0 and then deletes the fault, so the third request is answered normally.
  state.setPageFault({ path, kind: kind as PageFaultKind, status, remaining: times ?? null });
}

function titleSlug(request: Record<string, unknown>, catalogue: Catalogue, action: string): string {
  const slug = request.slug;
  if (typeof slug !== 'string' || !catalogue.title(slug)) {
    throw new ControlError(
      `${action}: "slug" must name a title of the catalogue, got ${JSON.stringify(slug)}`,
    );
  }
  return slug;
}

/**
 * Only a missing key counts as absent; an explicit null is refused like any other value that is
 * not a string.
 */
function optionalString(request: Record<string, unknown>, key: string, action: string): string | undefined {
  const value = request[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new ControlError(`${action}: "${key}" must be a string, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * T comes from the allowed list, so callers get the narrow union back. A missing key fails as
 * well, since undefined is not a string.
 */
function oneOf<T extends string>(
  request: Record<string, unknown>,
  key: string,
  allowed: readonly T[],
  action: string,
): T {
  const value = request[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new ControlError(
      `${action}: "${key}" must be one of ${allowed.join(', ')}, got ${JSON.stringify(value)}`,
    );
  }
  return value as T;
}
