/*
 * Runs the update link through one table whose rows give the link, the opener's answer, the
 * addresses it should receive and the messages shown.
 */
import { expect, it } from 'vitest';
import { RecordingLinkOpener } from '../../../platform/link_opener/testing/recording_link_opener.ts';
import { FAILED_REDIRECTING, openUpdateLink } from './open_update_link.ts';

const STORE = 'https://store.test/app?id=inkvale';

// Refused rows still answer true, so their empty opened list proves the link stopped before the
// opener. An answer of false shows no message; only a thrown error does.
it.each([
  ['an address another app takes', STORE, true, [STORE], []],
  ['an address no app takes', STORE, false, [STORE], []],
  ['an address the opener fails on', STORE, new Error('no activity'), [STORE], [FAILED_REDIRECTING]],
  ['a store scheme', 'market://details?id=app.inkvale', true, ['market://details?id=app.inkvale'], []],
  ['a text that is no address', 'store/inkvale', true, [], [FAILED_REDIRECTING]],
  ['an empty link', '', true, [], [FAILED_REDIRECTING]],
  ['a script address', 'javascript:alert(1)', true, [], [FAILED_REDIRECTING]],
] as const)('%s: opens %j', async (_, link, answer, opened, snacks) => {
  const opener = new RecordingLinkOpener();
  opener.answer = answer;
  const shown: [string, boolean][] = [];
  await openUpdateLink(link, opener, (text, success) => shown.push([text, success]));
  expect(opener.opened).toEqual(opened);
  // Each message must carry false, the failure flag.
  expect(shown).toEqual(snacks.map((text) => [text, false]));
});
