// `npm run assetlinks -- --sha256 <fingerprint>`: the Digital Asset Links statement the share
// links' site serves at /.well-known/assetlinks.json, so Android verifies the app's link filter
// (autoVerify) and opens share links in the app without asking.

import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { type CommandOutput, commandOrExitCode, UsageError } from './cli_arguments.ts';

export const ASSETLINKS_USAGE = `npm run assetlinks -- --sha256 <fingerprint> [--sha256 <fingerprint> ...]

Prints the assetlinks.json for the Android app. Each fingerprint is the SHA-256 of a certificate
the app is signed with (keytool -list -v -keystore <keystore>, or the Play Console's app signing
page): "AB:CD:…" or 64 hex digits. Give both the upload key's and Play app signing's when the
store re-signs the app. Serve the output at <link prefix origin>/.well-known/assetlinks.json
(VITE_SHARE_LINK_PREFIX), as application/json, over https, without redirects.`;

/** The app's package name, as the Android project declares it. */
export function androidPackageName(gradle: string): string {
  const name = /^\s*applicationId\s+"([\w.]+)"/m.exec(gradle)?.[1];
  if (name === undefined) throw new Error('android/app/build.gradle declares no applicationId');
  return name;
}

/** A certificate fingerprint as the statement writes it: upper-case hex bytes joined by ":"; throws `UsageError`. */
export function normaliseFingerprint(text: string): string {
  const digits = text.replace(/:/g, '').toUpperCase();
  if (
    !/^[0-9A-F]{64}$/.test(digits) ||
    (text.includes(':') && !/^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/.test(text))
  ) {
    throw new UsageError(
      `--sha256 must be a SHA-256 fingerprint (32 bytes in hex), got ${JSON.stringify(text)}`,
    );
  }
  return digits.match(/../g)?.join(':') ?? digits;
}

/** The statement that lets the app handle every link of the site. */
export function assetLinks(packageName: string, fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

function parseAssetLinksArguments(
  argv: readonly string[],
): { help: true } | { help: false; command: { fingerprints: string[] } } {
  let parsed: ReturnType<typeof parse>;
  try {
    parsed = parse(argv);
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  if (parsed.values.help) return { help: true };
  const given = parsed.values.sha256 ?? [];
  if (given.length === 0) throw new UsageError('give at least one --sha256 fingerprint');
  return { help: false, command: { fingerprints: [...new Set(given.map(normaliseFingerprint))] } };
}

function parse(argv: readonly string[]) {
  return parseArgs({
    args: [...argv],
    options: { sha256: { type: 'string', multiple: true }, help: { type: 'boolean', short: 'h' } },
    allowPositionals: false,
  });
}

/** Runs the command line `argv`: 0 with the statement printed, 1 after a usage error. */
export function runAssetLinks(
  argv: readonly string[],
  output: CommandOutput,
  gradle = readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8'),
): number {
  const read = commandOrExitCode(() => parseAssetLinksArguments(argv), ASSETLINKS_USAGE, output);
  if ('exitCode' in read) return read.exitCode;
  output.out(
    `${JSON.stringify(assetLinks(androidPackageName(gradle), read.command.fingerprints), null, 2)}\n`,
  );
  return 0;
}
