/*
 * Runs `LocalAuthService` against an in-memory IndexedDB, with the real Dexie and the real
 * password hashing. Each test gets a database name of its own from `device`, calls the service's
 * public methods, and checks the returned user, the stored rows or the code of a refusal, which
 * `codeOf` extracts. Instances made through `open` are collected in a shared list and closed after
 * the test. This import has to stay ahead of Dexie's, because Dexie picks up the global
 * `indexedDB` when it loads.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthServiceError } from './auth_service.ts';
import { LOCAL_AUTH_DATABASE, type LocalAccountRecord, LocalAuthService } from './auth_service_local.ts';
import { PASSWORD_HASH_ITERATIONS } from './password_hash.ts';

let opened: LocalAuthService[] = [];
/**
 * Never reset: closing a service does not delete its database, so a reused name would bring back
 * an earlier test's accounts.
 */
let databaseCount = 0;

/** A fresh database per test; `open` on the same name is the same device after a reload. */
function device() {
  const name = `${LOCAL_AUTH_DATABASE}-test-${++databaseCount}`;
  const open = () => {
    // `iterations` stays at its default, which the stored-hash test below relies on.
    const service = new LocalAuthService({ databaseName: name });
    opened.push(service);
    return service;
  };
  return { name, open };
}

afterEach(async () => {
  await Promise.all(opened.map((service) => service.close()));
  opened = [];
});

/**
 * Turns a refusal into its code. A call that unexpectedly succeeds becomes null and fails the
 * instance check, so it cannot pass unnoticed.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AuthServiceError);
  return (error as AuthServiceError).code;
}

describe('LocalAuthService', () => {
  it('creates an account, signs it in at once, and signs in with it again later', async () => {
    const auth = device().open();
    const created = await auth.createUserWithEmail('reader@example.com', 'secret1');
    expect(created.email).toBe('reader@example.com');
    expect(await auth.currentUser()).toEqual(created);

    await auth.signOut();
    expect(await auth.currentUser()).toBeNull();
    expect(await auth.signInWithEmail('reader@example.com', 'secret1')).toEqual(created);
    expect(await auth.currentUser()).toEqual(created);
  });

  it('refuses a second account for an address, also written in other letters', async () => {
    const auth = device().open();
    await auth.createUserWithEmail('reader@example.com', 'secret1');
    expect(await codeOf(auth.createUserWithEmail('reader@example.com', 'other-secret'))).toBe(
      'email-already-in-use',
    );
    expect(await codeOf(auth.createUserWithEmail('Reader@Example.com', 'other-secret'))).toBe(
      'email-already-in-use',
    );
  });

  it.each([
    ['a wrong password', 'reader@example.com', 'secret2'],
    ['an unknown address', 'nobody@example.com', 'secret1'],
  ])('answers "user-not-found" for %s and keeps the user signed out', async (_case, email, password) => {
    const auth = device().open();
    await auth.createUserWithEmail('reader@example.com', 'secret1');
    // Creating the account signed it in; without this step the final null check would fail.
    await auth.signOut();
    expect(await codeOf(auth.signInWithEmail(email, password))).toBe('user-not-found');
    expect(await auth.currentUser()).toBeNull();
  });

  it.each([
    ['a password of 5 characters', 'reader@example.com', '12345', 'weak-password'],
    ['an address without "@"', 'reader.example.com', 'secret1', 'invalid-email'],
    ['an address with a space', 'reader @example.com', 'secret1', 'invalid-email'],
  ])('refuses to create an account with %s', async (_case, email, password, code) => {
    const auth = device().open();
    expect(await codeOf(auth.createUserWithEmail(email, password))).toBe(code);
    // These refusals are thrown before the session row is written.
    expect(await auth.currentUser()).toBeNull();
  });

  it('accepts a password of exactly 6 characters, as the cloud service does', async () => {
    const auth = device().open();
    // The length check is `6 < 6`, which is false, so the boundary value passes. Only the address
    // is matched, since the uid is random.
    await expect(auth.createUserWithEmail('reader@example.com', '123456')).resolves.toMatchObject({
      email: 'reader@example.com',
    });
  });

  it('keeps the session for a new instance on the same database (a reload), until signed out', async () => {
    const { open } = device();
    const user = await open().createUserWithEmail('reader@example.com', 'secret1');
    // The two instances share no memory, so the user can only come from the session row.
    const afterReload = open();
    expect(await afterReload.currentUser()).toEqual(user);
    await afterReload.signOut();
    expect(await open().currentUser()).toBeNull();
  });

  it('answers "signed out" on a device without accounts without making the database', async () => {
    const { name, open } = device();
    const auth = open();
    expect(await auth.currentUser()).toBeNull();
    await auth.signOut();
    // Opening the database through Dexie would create it, so its absence shows that both calls
    // returned early.
    expect((await indexedDB.databases()).map((database) => database.name)).not.toContain(name);
  });

  it('keeps the password only as a salted hash', async () => {
    const { name, open } = device();
    await open().createUserWithEmail('one@example.com', 'same-password');
    await open().createUserWithEmail('two@example.com', 'same-password');

    const db = new Dexie(name);
    // Must match the version and stores the service declares, as this reads the same database
    // directly.
    db.version(1).stores({ accounts: 'email, &uid', session: 'key' });
    const records = (await db.table('accounts').toArray()) as LocalAccountRecord[];
    db.close();

    expect(records).toHaveLength(2);
    expect(JSON.stringify(records)).not.toContain('same-password');
    const [one, two] = records as [LocalAccountRecord, LocalAccountRecord];
    // A floor independent of the constant: lowering that to 200,000 would still satisfy the next
    // check, but not this one.
    expect(one.iterations).toBeGreaterThanOrEqual(210_000);
    expect(one.iterations).toBe(PASSWORD_HASH_ITERATIONS);
    // Equal passwords must not give equal records, so each account needs its own random salt.
    expect(one.salt).not.toBe(two.salt);
    expect(one.hash).not.toBe(two.hash);
  });

  it('refuses Google credentials with "operation-not-allowed"', async () => {
    const auth = device().open();
    expect(await codeOf(auth.signInWithGoogleCredential({ idToken: 'id', accessToken: null }))).toBe(
      'operation-not-allowed',
    );
  });
});
