/** Code fetched the first time it is asked for (a screen's chunk), kept once it has come. */
export interface CodeOnDemand<T> {
  /** Fetches the code, or hands back the fetch under way or its result; after a failed fetch, fetches again. */
  load(): Promise<T>;
  /** The code, once it has come. */
  loaded(): T | null;
}

/**
 * Wraps a dynamic import so that a failed fetch (the network was down) is not kept: the next
 * `load` asks for the code again, where `React.lazy` would fail for good.
 */
export function codeOnDemand<T>(fetch: () => Promise<T>): CodeOnDemand<T> {
  let code: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= fetch().then(
        (fetched) => {
          code = fetched;
          return fetched;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => code,
  };
}
