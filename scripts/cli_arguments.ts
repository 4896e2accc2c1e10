// Checks shared by the maintainers' command lines.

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
