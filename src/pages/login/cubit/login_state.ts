export abstract class LoginState {}
export class LoginInitial extends LoginState {}
/** The skip is being stored. */
export class LoginLoading extends LoginState {}
/** The skip could not be stored; the next start shows the login screen again. */
export class LoginError extends LoginState {}
