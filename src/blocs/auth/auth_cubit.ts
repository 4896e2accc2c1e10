import { Cubit } from '../../cubit/cubit.ts';
import { consoleLogger, type Logger } from '../../cubit/logger.ts';
import { type AuthService, AuthServiceError, type AuthUser } from '../../platform/auth/auth_service.ts';
import type { GoogleCredentialTokens, GoogleSignIn } from '../../platform/auth/google_sign_in.ts';
import {
  AuthError,
  Authenticated,
  AuthInitial,
  AuthLoading,
  type AuthState,
  LoginFailed,
  LoginSuccess,
  RegisterFailed,
  RegisterSuccess,
  Unauthenticated,
} from './auth_state.ts';

export const INCORRECT_CREDENTIALS_MESSAGE = 'Incorrect email or password';
export const LOGIN_FAILED_MESSAGE = 'Failed to login';
export const EMAIL_IN_USE_MESSAGE = 'Email already in use';
export const WEAK_PASSWORD_MESSAGE = 'Password is too weak';
export const REGISTER_FAILED_MESSAGE = 'Failed to register';
export const LOGOUT_FAILED_MESSAGE = 'Failed logout, please try again';

export interface AuthCubitDependencies {
  auth: AuthService;
  googleSignIn: GoogleSignIn;
  /** The developer log; it is given the failure's code or kind only, never the failure itself. */
  logger?: Logger;
}

/** The app-wide sign-in state: who is signed in, and how the last login or registration went. */
export class AuthCubit extends Cubit<AuthState> {
  readonly #auth: AuthService;
  readonly #google: GoogleSignIn;
  readonly #logger: Logger;
  /**
   * Whether a login or registration is running. Known here rather than read from the state: a
   * closed Google chooser leaves `AuthLoading` behind, and the screen must stay usable then.
   */
  #signingIn = false;

  constructor({ auth, googleSignIn, logger = consoleLogger('auth') }: AuthCubitDependencies) {
    super(new AuthInitial());
    this.#auth = auth;
    this.#google = googleSignIn;
    this.#logger = logger;
  }

  /**
   * Emits `Authenticated` with the signed-in user or `Unauthenticated`. A session that cannot
   * be read counts as signed out: the library cannot be reached without it either.
   */
  async checkAuth(): Promise<void> {
    let user: AuthUser | null;
    try {
      user = await this.#auth.currentUser();
    } catch (error) {
      this.#logger.warn('checkAuth could not read the session', failureKind(error));
      user = null;
    }
    this.#emitUser(user);
  }

  /** Nothing happens while another login or registration is running (a second tap of "Login"). */
  login(email: string, password: string): Promise<void> {
    return this.#alone(() => this.#login(email, password));
  }

  /** Nothing happens while another login or registration is running. */
  register(email: string, password: string): Promise<void> {
    return this.#alone(() => this.#register(email, password));
  }

  /** Nothing happens while another login or registration is running. */
  loginWithGoogle(): Promise<void> {
    return this.#alone(() => this.#loginWithGoogle());
  }

  async #alone(run: () => Promise<void>): Promise<void> {
    if (this.#signingIn) return;
    this.#signingIn = true;
    try {
      await run();
    } finally {
      this.#signingIn = false;
    }
  }

  async #login(email: string, password: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.#auth.signInWithEmail(email, password);
    } catch (error) {
      this.#logger.warn('login failed', failureKind(error));
      this.emit(
        new LoginFailed(
          codeOf(error) === 'user-not-found' ? INCORRECT_CREDENTIALS_MESSAGE : LOGIN_FAILED_MESSAGE,
        ),
      );
      return;
    }
    this.emit(new LoginSuccess());
  }

  async #register(email: string, password: string): Promise<void> {
    this.emit(new AuthLoading());
    try {
      await this.#auth.createUserWithEmail(email, password);
    } catch (error) {
      this.#logger.warn('register failed', failureKind(error));
      const code = codeOf(error);
      this.emit(
        new RegisterFailed(
          code === 'email-already-in-use'
            ? EMAIL_IN_USE_MESSAGE
            : code === 'weak-password'
              ? WEAK_PASSWORD_MESSAGE
              : REGISTER_FAILED_MESSAGE,
        ),
      );
      return;
    }
    this.emit(new RegisterSuccess());
  }

  /**
   * Signs out of Google first so the chooser always shows; a closed chooser ends here without
   * another state. A failure of the chooser itself reports "Failed to login" and leaves the
   * sign-in service alone; a failure of the sign-in with the tokens also signs out of it.
   */
  async #loginWithGoogle(): Promise<void> {
    this.emit(new AuthLoading());
    let tokens: GoogleCredentialTokens | null;
    try {
      if (await this.#google.isSignedIn()) await this.#google.signOut();
      tokens = await this.#google.signIn();
    } catch (error) {
      this.#logger.warn('Google chooser failed', failureKind(error));
      this.emit(new LoginFailed(LOGIN_FAILED_MESSAGE));
      return;
    }
    if (!tokens) return;
    try {
      await this.#auth.signInWithGoogleCredential(tokens);
    } catch (error) {
      this.#logger.warn('sign-in with the Google credential failed', failureKind(error));
      await this.#auth.signOut().catch((signOutError: unknown) => {
        this.#logger.warn('sign-out after the failed Google sign-in failed too', failureKind(signOutError));
      });
      this.emit(new LoginFailed(LOGIN_FAILED_MESSAGE));
      return;
    }
    this.emit(new LoginSuccess());
  }

  /**
   * Ends the sign-in, then reports who is signed in now. A Google account is signed out of
   * Google Sign-In and of the sign-in service both: Google alone would leave the service's
   * session running, and `checkAuth` would still find the user.
   */
  async logout(): Promise<void> {
    let user: AuthUser | null;
    try {
      if (await this.#google.isSignedIn()) await this.#google.signOut();
      await this.#auth.signOut();
      user = await this.#auth.currentUser();
    } catch (error) {
      this.#logger.warn('logout failed', failureKind(error));
      this.emit(new AuthError(LOGOUT_FAILED_MESSAGE));
      return;
    }
    this.#emitUser(user);
  }

  #emitUser(user: AuthUser | null): void {
    this.emit(user ? new Authenticated(user) : new Unauthenticated());
  }
}

function codeOf(error: unknown): string | null {
  return error instanceof AuthServiceError ? error.code : null;
}

/**
 * What the log says about a failure: the service's code, or the kind of error. Never its
 * message or fields, which may hold the address, the password or a token.
 */
function failureKind(error: unknown): string {
  if (error instanceof AuthServiceError) return error.code;
  return error instanceof Error ? error.name : typeof error;
}
