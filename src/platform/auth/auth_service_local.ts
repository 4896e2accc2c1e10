import type { Dexie, Table } from 'dexie';
import { type AuthService, AuthServiceError, type AuthUser } from './auth_service.ts';
import type { GoogleCredentialTokens } from './google_sign_in.ts';
import {
  hashPassword,
  PASSWORD_HASH_ITERATIONS,
  type PasswordHash,
  verifyPassword,
} from './password_hash.ts';

export const LOCAL_AUTH_DATABASE = 'inkvale-accounts';

/** One account on this device; the password is kept only as its salted hash. */
export interface LocalAccountRecord extends PasswordHash {
  /** The address in lower case: the cloud service, too, treats addresses case-insensitively. */
  email: string;
  uid: string;
  createdAt: number;
}

/** The one session row: who is signed in on this device. */
interface SessionRecord {
  key: 'current';
  uid: string;
}

type AuthDatabase = Dexie & {
  accounts: Table<LocalAccountRecord, string>;
  session: Table<SessionRecord, 'current'>;
};

/** The cloud service's rule: at least 6 characters. */
const MIN_PASSWORD_LENGTH = 6;
/** As loose as the cloud service: something, "@", something, no spaces. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

export interface LocalAuthServiceOptions {
  databaseName?: string;
  iterations?: number;
}

/**
 * E-mail accounts kept on this device in IndexedDB, for builds without a cloud project. It
 * answers with the cloud service's codes, so the screens behave the same in both builds. The
 * signed-in uid is kept in the same database, so a reload keeps the user signed in.
 *
 * Refusals name no address and no password: their messages reach logs and error reports.
 *
 * Google sign-in needs the cloud project: `signInWithGoogleCredential` rejects with
 * "operation-not-allowed" (the local Google client refuses even earlier, see
 * `LocalGoogleSignIn`).
 *
 * Dexie is loaded with the first call that needs the database. On a device where no account
 * was ever made there is no database yet, and asking who is signed in answers without it, so
 * the first screen does not download it.
 */
export class LocalAuthService implements AuthService {
  readonly #databaseName: string;
  readonly #iterations: number;
  #database: Promise<AuthDatabase> | null = null;

  constructor({
    databaseName = LOCAL_AUTH_DATABASE,
    iterations = PASSWORD_HASH_ITERATIONS,
  }: LocalAuthServiceOptions = {}) {
    this.#databaseName = databaseName;
    this.#iterations = iterations;
  }

  currentUser(): Promise<AuthUser | null> {
    return guarded('read the session', async () => {
      if (!(await this.#databaseMayExist())) return null;
      const db = await this.#open();
      const session = await db.session.get('current');
      if (!session) return null;
      const account = await db.accounts.where('uid').equals(session.uid).first();
      return account ? userOf(account) : null;
    });
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return guarded('sign in', async () => {
      const address = checkedAddress(email);
      const db = await this.#open();
      const account = await db.accounts.get(address);
      // One code for both, as the cloud service answers: nobody learns which addresses exist.
      if (!account || !(await verifyPassword(password, account))) {
        throw new AuthServiceError('user-not-found', 'No account with this address and password');
      }
      await db.session.put({ key: 'current', uid: account.uid });
      return userOf(account);
    });
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    return guarded('create the account', async () => {
      const address = checkedAddress(email);
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw new AuthServiceError(
          'weak-password',
          `The password needs at least ${MIN_PASSWORD_LENGTH} characters`,
        );
      }
      // Hashed before the transaction: IndexedDB commits a transaction that waits on other work.
      const hash = await hashPassword(password, this.#iterations);
      const account: LocalAccountRecord = {
        email: address,
        uid: crypto.randomUUID(),
        createdAt: Date.now(),
        ...hash,
      };
      const db = await this.#open();
      await db.transaction('rw', db.accounts, db.session, async () => {
        if (await db.accounts.get(address)) {
          throw new AuthServiceError('email-already-in-use', 'An account already uses this address');
        }
        await db.accounts.add(account);
        // Like the cloud service, a new account is signed in at once.
        await db.session.put({ key: 'current', uid: account.uid });
      });
      return userOf(account);
    });
  }

  async signInWithGoogleCredential(_tokens: GoogleCredentialTokens): Promise<AuthUser> {
    throw new AuthServiceError(
      'operation-not-allowed',
      'Google sign-in needs the cloud project; this build keeps its accounts on the device',
    );
  }

  signOut(): Promise<void> {
    return guarded('sign out', async () => {
      if (!(await this.#databaseMayExist())) return;
      await (await this.#open()).session.delete('current');
    });
  }

  /** Closes the database connection once it is open (tests, and a build switching adapters). */
  async close(): Promise<void> {
    const database = this.#database;
    this.#database = null;
    (await database?.catch(() => null))?.close();
  }

  #open(): Promise<AuthDatabase> {
    this.#database ??= import('dexie').then(({ Dexie }) => {
      const db = new Dexie(this.#databaseName) as AuthDatabase;
      db.version(1).stores({ accounts: 'email, &uid', session: 'key' });
      return db;
    });
    // A failed load (offline first start) is tried again on the next call instead of sticking.
    this.#database.catch(() => {
      this.#database = null;
    });
    return this.#database;
  }

  /**
   * False only when the browser says there is no such database: then nobody can be signed in.
   * Where it cannot say (`databases()` is missing), the database is opened to find out.
   */
  async #databaseMayExist(): Promise<boolean> {
    if (this.#database !== null || typeof indexedDB?.databases !== 'function') return true;
    const databases = await indexedDB.databases();
    return databases.some((database) => database.name === this.#databaseName);
  }
}

function checkedAddress(email: string): string {
  if (!EMAIL_SHAPE.test(email)) throw new AuthServiceError('invalid-email', 'Not an e-mail address');
  return email.toLowerCase();
}

function userOf(account: LocalAccountRecord): AuthUser {
  return { uid: account.uid, email: account.email };
}

/** Keeps the port's promise: refusals pass through, storage failures become "internal-error". */
async function guarded<T>(action: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof AuthServiceError) throw error;
    throw new AuthServiceError('internal-error', `Could not ${action} on this device: ${String(error)}`, {
      cause: error,
    });
  }
}
