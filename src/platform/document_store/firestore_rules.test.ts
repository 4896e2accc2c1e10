/*
 * Checks against a running emulator who may read and write library entries under the rules in
 * firestore.rules. The rules are loaded once, and the emulator is cleared before each test. Stores
 * are opened for a given user id, or for `null` when signed out, and two helpers reduce a refused
 * call or a live query to a plain string to compare.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStoreError } from './document_store.ts';
import { firestoreEmulator } from './testing/firestore_emulator.ts';

// The rules shipped in firestore.rules, loaded into the Firestore emulator. It runs only where
// one has been started (`firebase emulators:exec --only firestore "npx vitest run"`).
const emulator = firestoreEmulator();

async function refusal(promise: Promise<unknown>): Promise<string> {
  // Success becomes `null`, which fails the `DocumentStoreError` expectation below, so a call that
  // was let through cannot pass as refused.
  const error = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(DocumentStoreError);
  return (error as DocumentStoreError).code;
}

/** The first answer of a live query: 'delivered', or the code it failed with. */
function watchOutcome(store: ReturnType<NonNullable<typeof emulator>['storeFor']>, collection: string[]) {
  return new Promise<string>((resolve) => {
    const stop = store.watch(collection, {
      next: () => {
        // One answer is enough, and stopping here keeps the listener from outliving the test;
        // after `error` the query has already ended by itself.
        stop();
        resolve('delivered');
      },
      error: (error) => resolve(error.code),
    });
  });
}

describe.skipIf(!emulator)('firestore.rules (Firestore emulator)', () => {
  // A skipped suite still has its callback run to collect the tests, with no emulator present, so
  // members of `live` may be used only inside hooks and tests.
  const live = emulator as NonNullable<typeof emulator>;
  beforeAll(async () => {
    await live.loadRules(await readFile(new URL('../../../firestore.rules', import.meta.url), 'utf8'));
  });
  beforeEach(() => live.clear());

  it.each(['bookmarks', 'historys'])('a user reads and writes their own %s entries', async (name) => {
    const alice = live.storeFor('alice');
    // The middle segment is the owner's id. Here it matches the signed-in user; in the next test
    // alice uses a path that holds "bob".
    const entries = [name, 'alice', 'data'];
    const id = await alice.add(entries, { title: 'T', image: 'I', url: 'u' });
    await alice.update(entries, id, { chapter: 'Chapter 2' });
    expect(await alice.whereEqual(entries, 'url', 'u', 1)).toHaveLength(1);
    expect(await watchOutcome(alice, entries)).toBe('delivered');
    await alice.delete(entries, id);
  });

  it.each(['bookmarks', 'historys'])("a user can neither read nor write another user's %s", async (name) => {
    const bob = live.storeFor('bob');
    const entries = [name, 'bob', 'data'];
    // The owner really creates the entry first, so the refused update and delete below concern a
    // document that exists.
    const id = await bob.add(entries, { title: 'T', image: 'I', url: 'u' });
    const alice = live.storeFor('alice');
    expect(await refusal(alice.whereEqual(entries, 'url', 'u', 1))).toBe('permission-denied');
    expect(await watchOutcome(alice, entries)).toBe('permission-denied');
    expect(await refusal(alice.add(entries, { title: 'T', image: 'I' }))).toBe('permission-denied');
    expect(await refusal(alice.update(entries, id, { chapter: 'x' }))).toBe('permission-denied');
    expect(await refusal(alice.delete(entries, id))).toBe('permission-denied');
  });

  it('a signed-out client reaches nothing', async () => {
    const nobody = live.storeFor(null);
    expect(await refusal(nobody.add(['bookmarks', 'alice', 'data'], { title: 'T', image: 'I' }))).toBe(
      'permission-denied',
    );
    expect(await watchOutcome(nobody, ['historys', 'alice', 'data'])).toBe('permission-denied');
  });

  it('nothing outside the two libraries is open, not even to a signed-in user', async () => {
    const alice = live.storeFor('alice');
    // One segment is a valid collection path, so the refusal comes from the rules and not from a
    // malformed path. The two cases after it change only the first or only the last segment of an
    // allowed path.
    expect(await refusal(alice.add(['bookmarks'], { title: 'the user document level' }))).toBe(
      'permission-denied',
    );
    expect(await refusal(alice.add(['settings', 'alice', 'data'], { title: 'T' }))).toBe('permission-denied');
    expect(await refusal(alice.add(['bookmarks', 'alice', 'other'], { title: 'T' }))).toBe(
      'permission-denied',
    );
  });
});
