/*
 * Checks how uncaught page errors travel from the page's events, through the hold, to a reporter.
 * Fake pages raise errors by hand, and a fake client loads or fails only when told to, so each
 * test can stop between app start, client load and hand-over. The Sentry cases cover order, load
 * timing and a failed load; the others cover the hold's limit, events without an error, and the
 * console reporter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaughtErrors, type ErrorSink } from './caught_errors.ts';
import { ConsoleErrorReporter } from './error_reporter_console.ts';
import { SentryErrorReporter } from './error_reporter_sentry.ts';

/** A page whose uncaught errors and rejections the test raises by hand. */
function fakePage() {
  const events = new EventTarget();
  return {
    events,
    // `CaughtErrors` reads only `error`, `message` or `reason` from an event, so a plain `Event`
    // with that property added is enough.
    throwError: (error: unknown) => events.dispatchEvent(Object.assign(new Event('error'), { error })),
    reject: (reason: unknown) =>
      events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason })),
  };
}

/** A Sentry client that loads when the test says so; what it was sent, in order. */
function lateClient() {
  const sent: unknown[] = [];
  // Does nothing until `load` has been called, which swaps in the promise's own resolver. Tests
  // therefore wait for `load` before calling `ready` or `fail`.
  let ready: (sink: ErrorSink) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<ErrorSink>((resolve, reject) => {
        ready = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `ready` and `fail` when called; returning the variables directly would
  // hand out the empty placeholders for good.
  return { sent, load, ready: () => ready((error) => sent.push(error)), fail: (error: Error) => fail(error) };
}

/** A head start that never ends: only an error makes the client load. */
const never = () => new Promise<void>(() => {});

// Puts the real `console.error` back, so a silenced console does not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('SentryErrorReporter', () => {
  it('runs the app before the client has loaded, and sends it every earlier error once it has', async () => {
    const page = fakePage();
    const caught = new CaughtErrors(page.events);
    page.throwError(new Error('from the entry module'));
    const client = lateClient();
    const reporter = new SentryErrorReporter('https://key@example.invalid/1', 1, client.load, never);
    reporter.report(new Error('reported before start'));

    const order: string[] = [];
    const started = reporter.start(() => order.push('app'), caught);
    // Nothing is awaited between `start` and this line, so the app must run synchronously inside
    // `start`.
    expect(order).toEqual(['app']);
    // An error came before the first screen's head start ended: the client loads at once.
    await vi.waitFor(() => expect(client.load).toHaveBeenCalledWith('https://key@example.invalid/1', 1));
    page.reject(new Error('from the first frame'));
    // The client has been asked for but is not ready, so the errors must still be waiting.
    expect(client.sent).toEqual([]);

    client.ready();
    await started;
    // The reported error comes first although the page error was raised before it: what the
    // reporter was told directly goes ahead of what `caught` held.
    expect(client.sent.map((error) => (error as Error).message)).toEqual([
      'reported before start',
      'from the entry module',
      'from the first frame',
    ]);
  });

  it("leaves the page's errors to the client's own handlers once it is up, and sends what it is told", async () => {
    const page = fakePage();
    const client = lateClient();
    // This head start is over at once, so the client loads without an error to trigger it.
    const reporter = new SentryErrorReporter('https://key@example.invalid/1', 1, client.load, async () => {});
    const started = reporter.start(() => {}, new CaughtErrors(page.events));
    await vi.waitFor(() => expect(client.load).toHaveBeenCalledOnce());
    client.ready();
    await started;

    // Raised after the hand-over, this must not reach `sent` through `CaughtErrors`; with the
    // client's own handlers running, it would be reported twice.
    page.throwError(new Error('caught by the client itself'));
    reporter.report(new Error('a late answer'));
    expect(client.sent.map((error) => (error as Error).message)).toEqual(['a late answer']);
  });

  it('with no error, loads the client only once the first screen has had its head start', async () => {
    const client = lateClient();
    let headStartOver: () => void = () => {};
    const headStart = () =>
      new Promise<void>((resolve) => {
        headStartOver = resolve;
      });
    const reporter = new SentryErrorReporter('https://key@example.invalid/1', 1, client.load, headStart);
    const ran = vi.fn();
    const started = reporter.start(ran, new CaughtErrors(fakePage().events));
    expect(ran).toHaveBeenCalledOnce();
    // Lets pending promise callbacks run, so a load started without waiting for the head start
    // would show up here.
    await Promise.resolve();
    expect(client.load).not.toHaveBeenCalled();

    headStartOver();
    await vi.waitFor(() => expect(client.load).toHaveBeenCalledOnce());
    client.ready();
    await started;
    reporter.report(new Error('after the start'));
    expect(client.sent).toHaveLength(1);
  });

  it('puts every error on the console when the client cannot load', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = fakePage();
    const caught = new CaughtErrors(page.events);
    const early = new Error('before the client');
    page.throwError(early);
    const client = lateClient();
    // With a head start that never ends, the error already held is what sets off the load.
    const reporter = new SentryErrorReporter('https://key@example.invalid/1', 1, client.load, never);
    const started = reporter.start(() => {}, caught);
    await vi.waitFor(() => expect(client.load).toHaveBeenCalledOnce());
    client.fail(new Error('Failed to fetch dynamically imported module'));
    // `start` must resolve even though the load was rejected; a rejection here would fail the
    // test.
    await started;
    const later = new Error('after it failed');
    // Unlike after a successful load, the page's errors must still be caught here, since no client
    // has taken them over.
    page.throwError(later);

    // Only the last argument of each call is compared, which leaves out a label before it. The
    // load failure is logged first, then the held error, then the later one.
    expect(logged.mock.calls.map((call) => call.at(-1))).toEqual([
      expect.objectContaining({ message: 'Failed to fetch dynamically imported module' }),
      early,
      later,
    ]);
  });
});

describe('CaughtErrors', () => {
  it('holds at most a hundred errors and says how many more it dropped', () => {
    const page = fakePage();
    const caught = new CaughtErrors(page.events);
    // Raises 0 to 102: the first hundred, 0 to 99, are held, and 100, 101 and 102 are only
    // counted, hence the 3 in the closing message.
    for (let n = 0; n < 103; n += 1) page.throwError(n);
    const sent: unknown[] = [];
    caught.sendTo((error) => sent.push(error));
    expect(sent.slice(0, 100)).toEqual([...Array(100).keys()]);
    expect(sent.slice(100).map((error) => (error as Error).message)).toEqual([
      '3 more errors were dropped before the error reporter started',
    ]);
  });

  it('takes the message of an error event that carries no error', () => {
    const events = new EventTarget();
    const caught = new CaughtErrors(events);
    // With no `error` property on the event, `error.error ?? error.message` falls through to the
    // text.
    events.dispatchEvent(Object.assign(new Event('error'), { message: 'Script error.' }));
    const sent: unknown[] = [];
    caught.sendTo((error) => sent.push(error));
    expect(sent).toEqual(['Script error.']);
  });
});

describe('ConsoleErrorReporter', () => {
  it('puts the errors caught before and after the start on the console, and runs the app', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = fakePage();
    const caught = new CaughtErrors(page.events);
    // Raised before `start`, so it is held and handed over by `sendTo`; 'late' goes straight to
    // the sink. Both are plain strings and must arrive unwrapped.
    page.throwError('early');
    const ran = vi.fn();
    await new ConsoleErrorReporter().start(ran, caught);
    page.reject('late');
    expect(ran).toHaveBeenCalledOnce();
    expect(logged.mock.calls).toEqual([
      ['[error]', 'early'],
      ['[error]', 'late'],
    ]);
  });
});
