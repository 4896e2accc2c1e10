// What the maintainers' command lines share: usage errors, the base address, help and usage text.

/** A command line that cannot be run; the message says what is wrong with it. */
export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

/** `--base-url` as the site client can use it, as a plain prefix; throws `UsageError`. */
export function checkBaseUrl(text: string): string {
  const url = parseHttpUrl('--base-url', text);
  // Page addresses are the base address followed by a path without a leading "/", so a base
  // address without its final "/" would run the path into the last segment.
  if (!text.endsWith('/')) throw new UsageError(`--base-url must end with "/", got ${JSON.stringify(text)}`);
  if (url.search !== '' || url.hash !== '') {
    throw new UsageError(`--base-url must not have a query or fragment, got ${JSON.stringify(text)}`);
  }
  return text;
}

/** `text` as an absolute http(s) address; throws `UsageError` naming `option`. */
export function parseHttpUrl(option: string, text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`${option} is not an absolute address: ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new UsageError(`${option} must be an http or https address, got ${JSON.stringify(text)}`);
  }
  return url;
}

/** Where a command line writes: its results to `out`, usage text and failures to `err`. */
export interface CommandOutput {
  out(text: string): void;
  err(text: string): void;
}

/**
 * The command `parse` reads, or the exit code when there is none to run: 0 after printing
 * `usage` for --help, 1 after a usage error with the usage text. Other errors are thrown.
 */
export function commandOrExitCode<C>(
  parse: () => { help: true } | { help: false; command: C },
  usage: string,
  output: CommandOutput,
): { command: C } | { exitCode: number } {
  try {
    const parsed = parse();
    if (!parsed.help) return { command: parsed.command };
    output.out(`${usage}\n`);
    return { exitCode: 0 };
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    output.err(`usage: ${error.message}\n\n${usage}\n`);
    return { exitCode: 1 };
  }
}
