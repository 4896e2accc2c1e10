/*
 * Calls `runAssetLinks` in-process, with callbacks that collect its output, and checks the exit
 * code, the printed statement and the refusals. No `gradle` text is passed, so the expected
 * package name comes from the real `android/app/build.gradle` and changes with it.
 */
import { describe, expect, it } from 'vitest';
import { runAssetLinks } from './assetlinks_run.ts';

const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

function run(...argv: string[]) {
  const output = { out: '', err: '' };
  const code = runAssetLinks(argv, {
    out: (text) => {
      output.out += text;
    },
    err: (text) => {
      output.err += text;
    },
  });
  return { code, ...output };
}

describe('npm run assetlinks', () => {
  it('prints the statement for the Android package with the fingerprints given, each once', () => {
    const bare = FINGERPRINT.replace(/:/g, '').toLowerCase();
    const { code, out } = run('--sha256', FINGERPRINT, '--sha256', bare);
    expect(code).toBe(0);
    expect(JSON.parse(out)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.inkvale',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  // The 59 characters kept by the slice are 20 bytes: 40 digits and 19 colons. `1:46D` still
  // leaves 64 digits once the colons are removed, so only the check on colon positions refuses it.
  it.each([
    ['no fingerprint', [], 'give at least one --sha256'],
    ['a SHA-1 fingerprint', ['--sha256', FINGERPRINT.slice(0, 59)], '--sha256 must be a SHA-256 fingerprint'],
    [
      'bytes of one digit',
      ['--sha256', FINGERPRINT.replace('14:6D', '1:46D')],
      '--sha256 must be a SHA-256 fingerprint',
    ],
    ['an unknown option', ['--sha1', FINGERPRINT], 'Unknown option'],
  ])('refuses %s with the usage text', (_case, argv, message) => {
    const { code, out, err } = run(...argv);
    // Arguments are read before the statement is built, so a refusal leaves stdout empty.
    expect([code, out]).toEqual([1, '']);
    expect(err).toContain(message);
    expect(err).toContain('.well-known/assetlinks.json');
  });
});
