import type { AuthUser } from '../../platform/auth/auth_service.ts';

export abstract class AuthState {}

/** Nothing checked yet. */
export class AuthInitial extends AuthState {}

/** A login, registration or Google sign-in has started. */
export class AuthLoading extends AuthState {}

/** `checkAuth` found a signed-in user. */
export class Authenticated extends AuthState {
  readonly user: AuthUser;

  constructor(user: AuthUser) {
    super();
    this.user = user;
  }
}

/** `checkAuth` found nobody signed in. */
export class Unauthenticated extends AuthState {}

/** Signing out failed. */
export class AuthError extends AuthState {
  readonly message: string;

  constructor(message: string) {
    super();
    this.message = message;
  }
}

/** A login (e-mail or Google) succeeded. */
export class LoginSuccess extends AuthState {}

export class LoginFailed extends AuthState {
  readonly message: string;

  constructor(message: string) {
    super();
    this.message = message;
  }
}

/** A registration succeeded. */
export class RegisterSuccess extends AuthState {}

export class RegisterFailed extends AuthState {
  readonly message: string;

  constructor(message: string) {
    super();
    this.message = message;
  }
}
