/*
 * Drives `AuthCubit` through its public methods and checks two records: the states a subscriber
 * received and the calls that reached the two sign-in services. `setup` builds the cubit on fakes
 * that write into one shared call list, so a test can assert order across both services. Failures
 * and the chooser's answer are set on the fakes before the method under test runs. The last group
 * swaps in device accounts or Firebase-shaped errors and the default logger, then searches the
 * console output for private values. This import comes first so that a global in-memory IndexedDB
 * exists under Node before the other modules load.
 */
import 'fake-indexeddb/auto';
import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../cubit/testing/recording_logger.ts';
import { type AuthService, AuthServiceError } from '../../platform/auth/auth_service.ts';
import { toAuthServiceError } from '../../platform/auth/auth_service_firebase.ts';
import { LocalAuthService } from '../../platform/auth/auth_service_local.ts';
import { LocalGoogleSignIn } from '../../platform/auth/google_sign_in_local.ts';
import { FakeAuthService, FakeGoogleSignIn } from '../../platform/auth/testing/fake_auth_services.ts';
import { AuthCubit } from './auth_cubit.ts';
import {
  AuthError,
  Authenticated,
  AuthLoading,
  type AuthState,
  LoginFailed,
  LoginSuccess,
  RegisterFailed,
  RegisterSuccess,
  Unauthenticated,
} from './auth_state.ts';

/**
 * Doubles as the signed-in user given to the fake and the user expected inside `Authenticated`.
 */
const reader = { uid: 'uid-7', email: 'reader@example.com' };

/**
 * With no options nobody is signed in anywhere. Subscribing happens before the cubit is returned,
 * and the initial `AuthInitial` does not show up in `states`: the expected lists start with the
 * first state emitted by the tested call.
 */
function setup(options: { user?: typeof reader | null; googleSignedIn?: boolean } = {}) {
  const calls: string[] = [];
  // The same `calls` array goes to both fakes; separate arrays would lose the order between Google
  // and service calls.
  const auth = new FakeAuthService({ user: options.user ?? null, calls });
  const google = new FakeGoogleSignIn({ signedIn: options.googleSignedIn ?? false, calls });
  const cubit = new AuthCubit({ auth, googleSignIn: google, logger: new RecordingLogger() });
  const states: AuthState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, auth, google, calls, states };
}

describe('checkAuth', () => {
  it('emits Authenticated with the signed-in user', async () => {
    const { cubit, states } = setup({ user: reader });
    await cubit.checkAuth();
    expect(states).toStrictEqual([new Authenticated(reader)]);
  });

  it('emits Unauthenticated when nobody is signed in', async () => {
    const { cubit, states } = setup();
    await cubit.checkAuth();
    // `toStrictEqual` also compares classes. With `toEqual`, two different states holding the same
    // fields would pass for one another.
    expect(states).toStrictEqual([new Unauthenticated()]);
  });

  it('counts a session that cannot be read as signed out instead of rejecting', async () => {
    const { cubit, auth, states } = setup({ user: reader });
    // A user is present on purpose: `Unauthenticated` can then only come from the catch branch of
    // `checkAuth`, not from an empty session.
    auth.fail.currentUser = new AuthServiceError('internal-error');
    await cubit.checkAuth();
    expect(states).toStrictEqual([new Unauthenticated()]);
  });
});

describe('login', () => {
  it('signs in with the texts as typed and emits LoginSuccess', async () => {
    const { cubit, calls, states } = setup();
    await cubit.login('reader@example.com', ' pass word ');
    // Two spaces follow the address: one separates the arguments in the record, the other is the
    // password's own leading space. Trimming either end of the password would break this match.
    expect(calls).toEqual(['auth.signInWithEmail reader@example.com  pass word ']);
    expect(states).toStrictEqual([new AuthLoading(), new LoginSuccess()]);
  });

  // Only the code "user-not-found" selects the credentials message. Any other code falls to the
  // general one, and so does the `TypeError`, for which `codeOf` returns null.
  it.each([
    [
      'an unknown address or wrong password',
      new AuthServiceError('user-not-found'),
      'Incorrect email or password',
    ],
    ['another refusal', new AuthServiceError('too-many-requests'), 'Failed to login'],
    ['a failure that is not the service’s', new TypeError('fetch failed'), 'Failed to login'],
  ])('reports %s', async (_case, failure, message) => {
    const { cubit, auth, states } = setup();
    auth.fail.signInWithEmail = failure;
    await cubit.login('reader@example.com', 'secret1');
    expect(states).toStrictEqual([new AuthLoading(), new LoginFailed(message)]);
  });
});

describe('register', () => {
  it('creates the account and emits RegisterSuccess', async () => {
    const { cubit, calls, states } = setup();
    await cubit.register('new@example.com', 'longenough');
    expect(calls).toEqual(['auth.createUserWithEmail new@example.com longenough']);
    expect(states).toStrictEqual([new AuthLoading(), new RegisterSuccess()]);
  });

  // The first two codes have messages of their own; "invalid-email" stands for the remaining
  // codes, which end in the last branch of `#register`.
  it.each([
    ['email-already-in-use', 'Email already in use'],
    ['weak-password', 'Password is too weak'],
    ['invalid-email', 'Failed to register'],
  ])('reports the code %s as "%s"', async (code, message) => {
    const { cubit, auth, states } = setup();
    auth.fail.createUserWithEmail = new AuthServiceError(code);
    await cubit.register('new@example.com', 'longenough');
    expect(states).toStrictEqual([new AuthLoading(), new RegisterFailed(message)]);
  });

  it('reports a failure without a code as "Failed to register"', async () => {
    const { cubit, auth, states } = setup();
    // A plain `Error` is no `AuthServiceError`, so there is no code to compare and the general
    // message is used.
    auth.fail.createUserWithEmail = new Error('offline');
    await cubit.register('new@example.com', 'longenough');
    expect(states).toStrictEqual([new AuthLoading(), new RegisterFailed('Failed to register')]);
  });
});

describe('loginWithGoogle', () => {
  it('signs a remembered Google account out first, so the chooser shows, then signs in with its tokens', async () => {
    const { cubit, calls, states } = setup({ googleSignedIn: true });
    await cubit.loginWithGoogle();
    // The sign-out must stand between the question and the chooser. The last entry shows that the
    // chooser's tokens are handed on, ID token first.
    expect(calls).toEqual([
      'google.isSignedIn',
      'google.signOut',
      'google.signIn',
      'auth.signInWithGoogleCredential id-token access-token',
    ]);
    expect(states).toStrictEqual([new AuthLoading(), new LoginSuccess()]);
  });

  it('goes straight to the chooser when no Google account is signed in', async () => {
    const { cubit, calls } = setup();
    await cubit.loginWithGoogle();
    // Only the start matters here: no "google.signOut" may come between these two calls.
    expect(calls.slice(0, 2)).toEqual(['google.isSignedIn', 'google.signIn']);
  });

  it('emits nothing after AuthLoading when the chooser is closed, and signs nobody in', async () => {
    const { cubit, google, calls, states } = setup();
    // Null is the chooser's answer when it is closed. It is not an error, so `#loginWithGoogle`
    // returns before it reaches the service.
    google.chooser = null;
    await cubit.loginWithGoogle();
    expect(states).toStrictEqual([new AuthLoading()]);
    expect(calls).toEqual(['google.isSignedIn', 'google.signIn']);
  });

  it('signs out of the service again when the sign-in with the tokens fails', async () => {
    const { cubit, auth, calls, states } = setup();
    auth.fail.signInWithGoogleCredential = new AuthServiceError('invalid-credential');
    await cubit.loginWithGoogle();
    // The failed sign-in is recorded as well, so the sign-out can be seen to follow it directly.
    expect(calls.slice(-2)).toEqual([
      'auth.signInWithGoogleCredential id-token access-token',
      'auth.signOut',
    ]);
    expect(states).toStrictEqual([new AuthLoading(), new LoginFailed('Failed to login')]);
  });

  it('still reports the failed login when that sign-out fails too', async () => {
    const { cubit, auth, states } = setup();
    auth.fail.signInWithGoogleCredential = new AuthServiceError('network-request-failed');
    // Without the `catch` on that sign-out, its rejection would leave `#loginWithGoogle` before
    // `LoginFailed` is emitted, and the screen would stay on `AuthLoading`.
    auth.fail.signOut = new AuthServiceError('network-request-failed');
    await cubit.loginWithGoogle();
    expect(states).toStrictEqual([new AuthLoading(), new LoginFailed('Failed to login')]);
  });

  it('reports "Failed to login" without touching the service when the device build refuses Google', async () => {
    const calls: string[] = [];
    // Built by hand because `setup` uses a fake Google sign-in. With `reader` signed in, the empty
    // `calls` at the end also shows that an existing session is not signed out when the chooser
    // step fails.
    const auth = new FakeAuthService({ user: reader, calls });
    const cubit = new AuthCubit({
      auth,
      googleSignIn: new LocalGoogleSignIn(),
      logger: new RecordingLogger(),
    });
    const states: AuthState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.loginWithGoogle();
    expect(states).toStrictEqual([new AuthLoading(), new LoginFailed('Failed to login')]);
    expect(calls).toEqual([]);
  });
});

describe('a login or registration already running', () => {
  it.each([
    ['login', (cubit: AuthCubit) => cubit.login('reader@example.com', 'long enough')],
    ['register', (cubit: AuthCubit) => cubit.register('reader@example.com', 'long enough')],
    ['Google', (cubit: AuthCubit) => cubit.loginWithGoogle()],
  ])('makes a second %s wait for nothing: it starts nothing and emits nothing', async (_case, start) => {
    const { cubit, calls, states } = setup();
    // Deliberately not awaited: `#alone` sets its flag synchronously, before the first await, so
    // the flag is already up when `start` runs on the next line.
    const first = cubit.login('reader@example.com', 'long enough');
    await start(cubit);
    await first;
    expect(calls).toEqual(['auth.signInWithEmail reader@example.com long enough']);
    expect(states).toStrictEqual([new AuthLoading(), new LoginSuccess()]);
  });

  it('a login tapped twice, with the check after it, ends in Authenticated', async () => {
    const { cubit, auth, states } = setup();
    const first = cubit.login('reader@example.com', 'long enough');
    const second = cubit.login('reader@example.com', 'long enough');
    await first;
    // Gives the check a user to find. The second login returned at once, so nothing of it may
    // appear around `Authenticated`; awaiting it before the assertion would let a late state show.
    auth.user = reader;
    await cubit.checkAuth();
    await second;
    expect(states).toStrictEqual([new AuthLoading(), new LoginSuccess(), new Authenticated(reader)]);
  });

  it('a closed Google chooser leaves AuthLoading, and the next login runs', async () => {
    const { cubit, google, states } = setup();
    google.chooser = null;
    await cubit.loginWithGoogle();
    await cubit.login('reader@example.com', 'long enough');
    // The first `AuthLoading` is left over from the closed chooser, the second belongs to the
    // login. A guard that read the state instead of `#signingIn` would have blocked that login.
    expect(states).toStrictEqual([new AuthLoading(), new AuthLoading(), new LoginSuccess()]);
  });
});

describe('logout', () => {
  it('signs a Google account out of Google and of the service, then reports nobody signed in', async () => {
    const { cubit, calls, states } = setup({ user: reader, googleSignedIn: true });
    await cubit.logout();
    // "auth.currentUser" comes last because `logout` reads the session again after both sign-outs,
    // and reports what it finds rather than assuming success.
    expect(calls).toEqual(['google.isSignedIn', 'google.signOut', 'auth.signOut', 'auth.currentUser']);
    expect(states).toStrictEqual([new Unauthenticated()]);
  });

  it('signs an e-mail account out of the service only', async () => {
    const { cubit, calls, states } = setup({ user: reader });
    await cubit.logout();
    // The service's sign-out does not depend on the Google answer; only "google.signOut" is
    // skipped.
    expect(calls).toEqual(['google.isSignedIn', 'auth.signOut', 'auth.currentUser']);
    expect(states).toStrictEqual([new Unauthenticated()]);
  });

  it.each([
    ['Google', 'google'],
    ['the service', 'auth'],
  ] as const)('emits AuthError when signing out of %s fails', async (_case, which) => {
    // Google has to be signed in for the first row, or its `signOut` would not be called and could
    // not fail.
    const { cubit, auth, google, states } = setup({ user: reader, googleSignedIn: true });
    (which === 'google' ? google.fail : auth.fail).signOut = new Error('offline');
    await cubit.logout();
    expect(states).toStrictEqual([new AuthError('Failed logout, please try again')]);
  });

  it('emits AuthError when the check afterwards fails', async () => {
    const { cubit, auth, states } = setup({ user: reader });
    // The same failure makes `checkAuth` emit `Unauthenticated`. `logout` reads the session inside
    // its own try block, so here it counts as a failed logout.
    auth.fail.currentUser = new AuthServiceError('internal-error');
    await cubit.logout();
    expect(states).toStrictEqual([new AuthError('Failed logout, please try again')]);
  });
});

describe('what a failed sign-in writes to the console', () => {
  // These three values are distinctive enough that finding one in the output means the cubit or
  // its logger wrote it there.
  const ADDRESS = 'private.reader@example.com';
  const PASSWORD = 'Qz7-private-pass';
  const TOKEN = 'eyJ-private-token';

  /** Firebase's shape: the address and the token answer ride along in `customData`. */
  const firebaseRefusal = (code: string) =>
    toAuthServiceError(
      Object.assign(new Error(`Firebase: Error (${code}).`), {
        code,
        customData: { appName: '[DEFAULT]', email: ADDRESS, _tokenResponse: { idToken: TOKEN } },
      }),
    );

  // Numbers the databases, so an account registered for one row does not exist in the next.
  let databases = 0;
  const opened: LocalAuthService[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while returning its content, so no service is closed twice.
    // Rows that use the cloud fake leave it empty.
    for (const service of opened.splice(0)) service.close();
    vi.restoreAllMocks();
  });

  /** The device accounts, with the address already registered. */
  async function deviceAccounts(): Promise<AuthService> {
    const service = new LocalAuthService({ databaseName: `inkvale-log-test-${++databases}`, iterations: 1 });
    opened.push(service);
    // Differs from `PASSWORD`, so a login with that one is refused, while registering the same
    // address again collides.
    await service.createUserWithEmail(ADDRESS, 'the-right-password');
    await service.signOut();
    return service;
  }

  // All three ways in refuse with the same code, so a row can combine any code with any cubit
  // method.
  async function cloudRefusing(code: string): Promise<AuthService> {
    const service = new FakeAuthService();
    service.fail.signInWithEmail = firebaseRefusal(code);
    service.fail.createUserWithEmail = firebaseRefusal(code);
    service.fail.signInWithGoogleCredential = firebaseRefusal(code);
    return service;
  }

  // The service is passed as a function, so it is created inside the running test and closed by
  // `afterEach`. The altered addresses still contain `ADDRESS` in full, so the search below would
  // find them too.
  it.each<[string, () => Promise<AuthService>, (cubit: AuthCubit) => Promise<void>]>([
    ['a wrong password, device accounts', deviceAccounts, (cubit) => cubit.login(ADDRESS, PASSWORD)],
    ['an unknown address, device accounts', deviceAccounts, (cubit) => cubit.login(`x${ADDRESS}`, PASSWORD)],
    [
      'a malformed address, device accounts',
      deviceAccounts,
      (cubit) => cubit.login(`${ADDRESS} x`, PASSWORD),
    ],
    ['an address in use, device accounts', deviceAccounts, (cubit) => cubit.register(ADDRESS, PASSWORD)],
    ['a short password, device accounts', deviceAccounts, (cubit) => cubit.register(`x${ADDRESS}`, 'Qz7-p')],
    [
      'wrong credentials, cloud',
      () => cloudRefusing('auth/invalid-credential'),
      (cubit) => cubit.login(ADDRESS, PASSWORD),
    ],
    [
      'an address in use, cloud',
      () => cloudRefusing('auth/email-already-in-use'),
      (cubit) => cubit.register(ADDRESS, PASSWORD),
    ],
    [
      'a refused Google credential, cloud',
      () => cloudRefusing('auth/credential-already-in-use'),
      (cubit) => cubit.loginWithGoogle(),
    ],
  ])('%s: names the failure, never the address, password or token', async (_case, service, act) => {
    // Created before the console is replaced, so output from the preparation is not collected.
    const auth = await service();
    const written: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // Objects are expanded to full depth, hidden properties included. An error logged whole
        // would therefore reveal the address and token nested in its `customData`.
        written.push(
          args
            .map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: null, showHidden: true })))
            .join(' '),
        );
      });
    }
    const google = new FakeGoogleSignIn({ chooser: { idToken: TOKEN, accessToken: TOKEN } });
    // No logger is passed: the default console logger is what this test is about.
    const cubit = new AuthCubit({ auth, googleSignIn: google });

    await act(cubit);

    // Without this, a cubit that logs nothing would pass the search below.
    expect(written.length).toBeGreaterThan(0);
    // One matching line is enough, for example "register failed [auth] email-already-in-use". The
    // last part allows no slash, so a code still carrying its "auth/" prefix does not match.
    expect(written.join('\n')).toMatch(/^.+ failed \[auth\] [a-z-]+$/m);
    // The two fragments catch partial output: the address cut before its domain, and the short
    // password, which is also how `PASSWORD` begins.
    for (const secret of [ADDRESS, 'private.reader', PASSWORD, 'Qz7-p', TOKEN]) {
      expect(written.join('\n')).not.toContain(secret);
    }
  });
});
