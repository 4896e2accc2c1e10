/** The part of a `MessagePort` the calls use, so tests and other channels can stand in for one. */
export interface CallPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
}

interface Call {
  callId: number;
  method: string;
  args: unknown[];
}

type Answer =
  { callId: number; result: unknown } | { callId: number; error: { name: string; message: string } };

/** Methods one side of a port offers the other; each answers a value or rejects. */
export type PortHandlers = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * Answers the calls that arrive on `port` with `handlers`. A failure crosses as its name and
 * message, since an error's class does not survive the crossing.
 */
export function servePortCalls(port: CallPort, handlers: PortHandlers): void {
  port.addEventListener('message', (event: MessageEvent) => {
    const call = event.data as Partial<Call>;
    if (typeof call?.callId !== 'number' || typeof call.method !== 'string') return;
    const { callId, method } = call;
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    const answer = handler
      ? handler(...((call.args ?? []) as never[]))
      : Promise.reject(new Error(`No method "${method}" on this port`));
    answer.then(
      (result) => port.postMessage({ callId, result } satisfies Answer),
      (error: unknown) => port.postMessage({ callId, error: crossingError(error) } satisfies Answer),
    );
  });
  port.start?.();
}

/** Calls the methods the other side of `port` serves; each call resolves with its answer. */
export function portCaller(port: CallPort): (method: string, ...args: unknown[]) => Promise<unknown> {
  let nextCallId = 0;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  port.addEventListener('message', (event: MessageEvent) => {
    const answer = event.data as Partial<Answer>;
    if (typeof answer?.callId !== 'number' || !('result' in answer || 'error' in answer)) return;
    const call = waiting.get(answer.callId);
    if (!call) return;
    waiting.delete(answer.callId);
    if ('error' in answer && answer.error) {
      const error = new Error(answer.error.message);
      error.name = answer.error.name;
      call.reject(error);
    } else call.resolve((answer as { result: unknown }).result);
  });
  port.start?.();
  return (method, ...args) =>
    new Promise((resolve, reject) => {
      const callId = nextCallId++;
      waiting.set(callId, { resolve, reject });
      port.postMessage({ callId, method, args } satisfies Call);
    });
}

function crossingError(error: unknown): { name: string; message: string } {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}
