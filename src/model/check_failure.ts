/** A failed run, as it crosses to the app: the error's name, its message, and when it happened. */
export interface CheckFailure {
  kind: string;
  message: string;
  /** Milliseconds since the Unix epoch. */
  at: number;
}

export function checkFailureOf(error: unknown, at: number): CheckFailure {
  if (error instanceof Error) return { kind: error.name, message: error.message, at };
  return { kind: 'Error', message: String(error), at };
}

/** A failure of the background check, rebuilt in the app so its error reporter gets it. */
export class BackgroundCheckError extends Error {
  readonly at: number;

  constructor({ kind, message, at }: CheckFailure) {
    super(`The new-chapter check failed at ${new Date(at).toISOString()}: ${kind}: ${message}`);
    this.name = 'BackgroundCheckError';
    this.at = at;
  }
}

export function isCheckFailure(value: unknown): value is CheckFailure {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, message, at } = value as Record<string, unknown>;
  return typeof kind === 'string' && typeof message === 'string' && typeof at === 'number';
}
