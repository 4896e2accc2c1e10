// Runs the background new-chapter check once for `npm run check-updates`, with the Node adapters.
import { readFile } from 'node:fs/promises';
import { type BackgroundServices, callbackDispatcher } from '../src/background/callback_dispatcher.ts';
import { CoverDownloadError } from '../src/background/cover_download.ts';
import { EntryListError } from '../src/background/entry_list.ts';
import type { Logger } from '../src/cubit/logger.ts';
import { RecordConversionError } from '../src/model/record_conversion_error.ts';
import { Parse5HtmlParser } from '../src/platform/html/html_parser_parse5.ts';
import type { HttpClient } from '../src/platform/http/http_client.ts';
import { FetchHttpClient } from '../src/platform/http/http_client_web.ts';
import { SettingsTypeError } from '../src/platform/settings/settings_store.ts';
import { JsonSettingsStore } from '../src/platform/settings/settings_store_json.ts';
import { BASE_URL_KEY } from '../src/scraper/scraper.ts';
import { CHECK_UPDATES_USAGE, parseCheckUpdatesArguments } from './check_updates_cli.ts';
import { type CommandOutput, commandOrExitCode } from './cli_arguments.ts';
import { describeFailure } from './describe_failure.ts';
import { writeFileAtomically } from './write_file_atomically.ts';

export interface CheckUpdatesOptions {
  /** The HTTP client of the run; `fetch` unless a test gives another. */
  http?: HttpClient;
  /** Stops the run before its next title (SIGINT, SIGTERM); what it did is written back. */
  stop?: AbortSignal;
}

/** The task name the command runs under (the check treats every name but iOS's fetch alike). */
const TASK_NAME = 'check-updates';

/** Failures the run expects (bad stored settings, an unreachable cover), printed without a stack. */
const EXPECTED_FAILURES = [EntryListError, RecordConversionError, SettingsTypeError, CoverDownloadError];

/**
 * Runs the command line `argv` and answers the exit code: 0 when the run finished, 1 when it
 * failed (the error printed on `err`) or the command line or state file could not be used.
 */
export async function runCheckUpdates(
  argv: readonly string[],
  output: CommandOutput,
  options: CheckUpdatesOptions = {},
): Promise<number> {
  const read = commandOrExitCode(() => parseCheckUpdatesArguments(argv), CHECK_UPDATES_USAGE, output);
  if ('exitCode' in read) return read.exitCode;
  const { command } = read;

  let state: Record<string, unknown>;
  try {
    state = await readState(command.statePath);
  } catch (error) {
    output.err(`state file ${command.statePath}: ${(error as Error).message}\n`);
    return 1;
  }
  const settings = new JsonSettingsStore(state);
  if (command.baseUrl !== null) await settings.setString(BASE_URL_KEY, command.baseUrl);

  let code = 0;
  try {
    await callbackDispatcher(services(settings, output, options))(TASK_NAME);
  } catch {
    // The error reporter has printed it.
    code = 1;
  }
  try {
    // Written back also after a failure or a stop, as a phone keeps what a failed run stored.
    await writeFileAtomically(
      command.statePath,
      `${JSON.stringify(withBaseUrlOf(state, settings.toJSON()), null, 2)}\n`,
    );
  } catch (error) {
    output.err(`state file ${command.statePath}: not written back: ${(error as Error).message}\n`);
    code = 1;
  }
  return code;
}

function services(
  settings: JsonSettingsStore,
  output: CommandOutput,
  options: CheckUpdatesOptions,
): BackgroundServices {
  const line = (value: unknown) => output.out(`${JSON.stringify(value)}\n`);
  return {
    settings,
    http: options.http ?? new FetchHttpClient(),
    parser: new Parse5HtmlParser(),
    notifications: {
      initialize: async () => true,
      postNewChapter: async ({ id, title, body, payload }) =>
        line({ id, title, body, payload: JSON.parse(payload) }),
    },
    // The stand-in library: every advance is accepted.
    library: {
      advance: async (firestoreDocumentId, chapter, chapterUrl) =>
        line({ advance: { firestoreDocumentId, chapter, chapterUrl } }),
    },
    errorReporter: { report: (error) => output.err(describeFailure(error, EXPECTED_FAILURES)) },
    logger: linesTo(output.err),
    stop: options.stop,
  };
}

/** A logger that writes each line, whatever its level, as a line of `write`. */
function linesTo(write: (text: string) => void): Logger {
  const line = (text: string) => write(`${text}\n`);
  return { debug: line, info: line, warn: line, error: line };
}

async function readState(path: string): Promise<Record<string, unknown>> {
  const state: unknown = JSON.parse(await readFile(path, 'utf8'));
  if (typeof state !== 'object' || state === null || Array.isArray(state)) {
    throw new Error('must hold a JSON object of settings by key');
  }
  return state as Record<string, unknown>;
}

/** The settings to write back, with "base_url" as the file had it (`--base-url` is for one run). */
function withBaseUrlOf(original: Record<string, unknown>, stored: Record<string, unknown>) {
  const written = { ...stored };
  if (Object.hasOwn(original, BASE_URL_KEY)) written[BASE_URL_KEY] = original[BASE_URL_KEY];
  else delete written[BASE_URL_KEY];
  return written;
}
