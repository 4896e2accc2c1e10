import type { AuthService, AuthUser } from '../auth_service.ts';
import type { GoogleCredentialTokens, GoogleSignIn } from '../google_sign_in.ts';

/** One line per call, shared by both fakes so a test can check the order across them. */
export type CallLog = string[];

type Failures<T> = Partial<Record<keyof T, unknown>>;

/**
 * An in-memory sign-in service for tests. Every call is logged; a method listed in `fail`
 * rejects with the given error (once per listing: it is removed when used).
 */
export class FakeAuthService implements AuthService {
  user: AuthUser | null;
  readonly calls: CallLog;
  readonly fail: Failures<AuthService> = {};

  constructor({ user = null, calls = [] }: { user?: AuthUser | null; calls?: CallLog } = {}) {
    this.user = user;
    this.calls = calls;
  }

  async currentUser(): Promise<AuthUser | null> {
    this.#call('currentUser', 'auth.currentUser');
    return this.user;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    this.#call('signInWithEmail', `auth.signInWithEmail ${email} ${password}`);
    this.user = { uid: `uid-${email}`, email };
    return this.user;
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    this.#call('createUserWithEmail', `auth.createUserWithEmail ${email} ${password}`);
    this.user = { uid: `uid-${email}`, email };
    return this.user;
  }

  async signInWithGoogleCredential(tokens: GoogleCredentialTokens): Promise<AuthUser> {
    this.#call(
      'signInWithGoogleCredential',
      `auth.signInWithGoogleCredential ${tokens.idToken} ${tokens.accessToken}`,
    );
    this.user = { uid: 'uid-google', email: 'reader@gmail.example' };
    return this.user;
  }

  async signOut(): Promise<void> {
    this.#call('signOut', 'auth.signOut');
    this.user = null;
  }

  #call(method: keyof AuthService, line: string): void {
    this.calls.push(line);
    failIfListed(this.fail, method);
  }
}

/**
 * A Google chooser for tests: `chooser` is what the next `signIn` hands out (null: the user
 * closed it). Calls are logged; `fail` works as in `FakeAuthService`.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  signedIn: boolean;
  chooser: GoogleCredentialTokens | null;
  readonly calls: CallLog;
  readonly fail: Failures<GoogleSignIn> = {};

  constructor({
    signedIn = false,
    chooser = { idToken: 'id-token', accessToken: 'access-token' },
    calls = [],
  }: { signedIn?: boolean; chooser?: GoogleCredentialTokens | null; calls?: CallLog } = {}) {
    this.signedIn = signedIn;
    this.chooser = chooser;
    this.calls = calls;
  }

  async isSignedIn(): Promise<boolean> {
    this.#call('isSignedIn', 'google.isSignedIn');
    return this.signedIn;
  }

  async signIn(): Promise<GoogleCredentialTokens | null> {
    this.#call('signIn', 'google.signIn');
    this.signedIn = this.chooser !== null;
    return this.chooser;
  }

  async signOut(): Promise<void> {
    this.#call('signOut', 'google.signOut');
    this.signedIn = false;
  }

  #call(method: keyof GoogleSignIn, line: string): void {
    this.calls.push(line);
    failIfListed(this.fail, method);
  }
}

function failIfListed<T>(fail: Failures<T>, method: keyof T): void {
  if (!(method in fail)) return;
  const error = fail[method];
  delete fail[method];
  throw error;
}
