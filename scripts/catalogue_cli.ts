// The command line of `npm run catalogue`: which site client operation to run, against which site.
import { parseArgs } from 'node:util';
import { checkBaseUrl, parseHttpUrl, UsageError } from './cli_arguments.ts';

/**
 * `name` tells the variants apart, and the other fields hold arguments that are already read, so
 * `page` is a number here. A new operation also needs its entry in `OPERATION_ARGUMENTS`, whose
 * keys are these names, and a case in `readOperation`.
 */
export type CatalogueOperation =
  | { name: 'home' }
  | { name: 'latest'; page: number }
  | { name: 'recent' }
  | { name: 'genre-items'; url: string; page: number }
  | { name: 'detail'; url: string }
  | { name: 'chapter'; url: string }
  | { name: 'search'; phrase: string }
  | { name: 'bulletin'; url: string }
  | { name: 'post'; url: string };

/** The operations that read the bulletin blog, not the catalogue: they need no base address. */
export type BulletinOperation = Extract<CatalogueOperation, { name: 'bulletin' | 'post' }>;

/**
 * `runCatalogue` picks the client to build by testing `'baseUrl' in command`, so the bulletin form
 * must lack that key altogether; a `baseUrl` set to undefined would still count as present.
 */
export type CatalogueCommand =
  | {
      /** The catalogue site's base address, ending with "/" (the site client uses it as a plain prefix). */
      baseUrl: string;
      /** Scheme and host without a trailing "/": what search puts in front of every hit's image. */
      origin: string;
      operation: Exclude<CatalogueOperation, BulletinOperation>;
    }
  | { operation: BulletinOperation };

export type CatalogueArguments = { help: true } | { help: false; command: CatalogueCommand };

/**
 * Goes to stdout for `--help` and to stderr after a usage error. `commandOrExitCode` adds the
 * final line break, so the text ends without one.
 */
export const CATALOGUE_USAGE = `Runs one operation of the site client against a catalogue site and prints its records as JSON.

usage: npm run catalogue -- --base-url URL [--origin ORIGIN] OPERATION [ARGUMENTS]
       npm run catalogue -- bulletin URL | post URL

  --base-url URL    the site's base address, ending with "/" (as the configuration's base_url);
                    not needed by the bulletin operations
  --origin ORIGIN   scheme and host put in front of search images (default: the base address's)
  --help            this text

operations:
  home                  load the home page; prints {featured, popular, latestUpdates, genres}
  latest PAGE           latest-releases page PAGE (1, 2, ...)
  recent                the newest titles (new-manga/1)
  genre-items URL PAGE  page PAGE of the genre at URL (the genre's absolute address)
  detail URL            a title page, relative to the base address or starting with it
                        (an absolute address elsewhere is refused, never fetched)
  chapter URL           a chapter's page image addresses, addressed as for detail
  search PHRASE         hits of the search service for PHRASE, sent unchanged
  bulletin URL          the maintenance bulletin of the blog whose front page is URL: the
                        featured post first, then the listed posts
  post URL              the HTML of a bulletin post's body, from the post's page at URL

A failure prints its kind and message on stderr and exits with 1.`;

/** How many arguments each operation takes, and their names for the usage message. */
const OPERATION_ARGUMENTS: Record<CatalogueOperation['name'], readonly string[]> = {
  home: [],
  latest: ['PAGE'],
  recent: [],
  'genre-items': ['URL', 'PAGE'],
  detail: ['URL'],
  chapter: ['URL'],
  search: ['PHRASE'],
  bulletin: ['URL'],
  post: ['URL'],
};

/** Reads the command line (without the node and script arguments); throws `UsageError`. */
export function parseCatalogueArguments(argv: readonly string[]): CatalogueArguments {
  const { values, positionals } = readArgs(argv);
  // Tested before the operation is read, so `--help` works with no operation or an unknown one. An
  // unknown option still fails first, in `readArgs`.
  if (values.help) return { help: true };
  const operation = readOperation(positionals);
  if (operation.name === 'bulletin' || operation.name === 'post') {
    // Compared with undefined, not by truthiness, so even an empty `--base-url ""` is refused
    // here.
    if (values['base-url'] !== undefined || values.origin !== undefined) {
      throw new UsageError(`${operation.name} reads the bulletin blog and takes no --base-url or --origin`);
    }
    return { help: false, command: { operation } };
  }
  if (values['base-url'] === undefined) throw new UsageError('--base-url is required');
  const baseUrl = checkBaseUrl(values['base-url']);
  const origin = values.origin === undefined ? new URL(baseUrl).origin : checkOrigin(values.origin);
  return { help: false, command: { baseUrl, origin, operation } };
}

/**
 * Strict parsing throws on an unknown option or a missing value. That error is turned into a
 * `UsageError`, because `commandOrExitCode` prints the usage text for that class alone and
 * rethrows the rest.
 */
function readArgs(argv: readonly string[]) {
  try {
    return parseArgs({
      args: [...argv],
      allowPositionals: true,
      strict: true,
      options: {
        'base-url': { type: 'string' },
        origin: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

/**
 * Checks the name, then the argument count, and only then the arguments themselves, so the switch
 * can rely on having exactly what the table lists.
 */
function readOperation(positionals: readonly string[]): CatalogueOperation {
  const [name, ...args] = positionals;
  if (name === undefined) throw new UsageError('no operation given');
  // `in` would also find inherited names such as "toString"; only the table's own keys are
  // operations.
  if (!Object.hasOwn(OPERATION_ARGUMENTS, name)) {
    throw new UsageError(`unknown operation ${JSON.stringify(name)}`);
  }
  const operation = name as CatalogueOperation['name'];
  const expected = OPERATION_ARGUMENTS[operation];
  // The count must match exactly, so a phrase of several words has to be quoted: `search one two`
  // gives "search takes PHRASE, got 2 argument(s)".
  if (args.length !== expected.length) {
    const wanted = expected.length === 0 ? 'no arguments' : expected.join(' ');
    throw new UsageError(`${operation} takes ${wanted}, got ${args.length} argument(s)`);
  }
  // The defaults satisfy the type checker; after the count check, an argument the operation takes
  // is present, though it may be an empty string.
  const [first = '', second = ''] = args;
  switch (operation) {
    case 'home':
    case 'recent':
      return { name: operation };
    case 'latest':
      return { name: operation, page: readPage(first) };
    case 'genre-items':
      return { name: operation, url: first, page: readPage(second) };
    case 'detail':
    case 'chapter':
      // `detail ""` passes the count check with one argument, so emptiness needs its own test.
      if (first === '') throw new UsageError(`${operation} needs a non-empty URL`);
      return { name: operation, url: first };
    case 'search':
      return { name: operation, phrase: first };
    case 'bulletin':
    case 'post':
      // Called only for its throw: the parsed address is dropped and the text is passed on as
      // typed.
      parseHttpUrl(`${operation} URL`, first);
      return { name: operation, url: first };
  }
}

function readPage(text: string): number {
  // The digits test comes first because `Number` also accepts "1e3", "0x10" and "", which becomes
  // 0. Other text becomes NaN, which fails the check below, as do "0" and "9007199254740992",
  // which is past the safe integers; "007" reads as 7.
  const page = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(page) || page < 1) {
    throw new UsageError(`PAGE must be a whole number from 1, got ${JSON.stringify(text)}`);
  }
  return page;
}

function checkOrigin(text: string): string {
  const url = parseHttpUrl('--origin', text);
  if (url.origin !== text) {
    throw new UsageError(
      `--origin must be a scheme and host without a path or final "/", like ${url.origin}`,
    );
  }
  return text;
}
