/** A library operation was asked for while nobody is signed in; nothing was read or written. */
export class NotSignedInError extends Error {
  constructor(operation: string) {
    super(`${operation} needs a signed-in user`);
    this.name = 'NotSignedInError';
  }
}
