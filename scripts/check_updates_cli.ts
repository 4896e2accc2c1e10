// The command line of `npm run check-updates`: which state file, and optionally which site.
import { parseArgs } from 'node:util';
import { checkBaseUrl, UsageError } from './cli_arguments.ts';

export interface CheckUpdatesCommand {
  /** The JSON file of the run's settings, read at the start and written back at the end. */
  statePath: string;
  /** Replaces the file's "base_url" for this run; the file keeps its own. */
  baseUrl: string | null;
}

export type CheckUpdatesArguments = { help: true } | { help: false; command: CheckUpdatesCommand };

export const CHECK_UPDATES_USAGE = `Runs the background new-chapter check once, as a phone would, and prints what it notifies.

usage: npm run check-updates -- --state FILE [--base-url URL]

  --state FILE      a JSON object of the run's settings by key, each value as the app reads it
                    (text settings as JSON strings), e.g.
                    {"base_url": "http://127.0.0.1:4400/", "bookmarkData": "[{...}]"};
                    written back when the run ends, also when it fails, with what it stored
                    ("backgroundBookmarkData", "backgroundCheckProgress"); other keys stay as
                    they were
  --base-url URL    use this base address instead of the file's "base_url" (ends with "/")
  --help            this text

stdout: one JSON line per posted notification, {"id":0,"title":…,"body":…,"payload":{…}}, and
one per bookmark advance, {"advance":{"firestoreDocumentId":…,"chapter":…,"chapterUrl":…}}, in
the order they happen (the library is a stand-in that accepts every advance). stderr: the run's
debug lines. Exits 0 when the run finished, 1 with the error on stderr when it failed.`;

/** Reads the command line (without the node and script arguments); throws `UsageError`. */
export function parseCheckUpdatesArguments(argv: readonly string[]): CheckUpdatesArguments {
  let values: { state?: string; 'base-url'?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      args: [...argv],
      strict: true,
      options: {
        state: { type: 'string' },
        'base-url': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (values.help) return { help: true };
  if (values.state === undefined || values.state === '') throw new UsageError('--state FILE is required');
  const baseUrl = values['base-url'] === undefined ? null : checkBaseUrl(values['base-url']);
  return { help: false, command: { statePath: values.state, baseUrl } };
}
