import type { Firestore } from 'firebase/firestore';
import { FirestoreDocumentStore } from '../document_store_firestore.ts';

/** A project id with the "demo-" prefix: the emulator then never reaches a real project. */
const PROJECT_ID = 'demo-inkvale';

/** The Firestore emulator a test run was started beside, reached with the web SDK. */
export interface FirestoreEmulator {
  /** Removes every document of the project. */
  clear(): Promise<void>;
  /** Replaces the emulator's security rules with `rules` (the text of a rules file). */
  loadRules(rules: string): Promise<void>;
  /** A store whose requests carry a token of `uid`, or none when `uid` is null (signed out). */
  storeFor(uid: string | null): FirestoreDocumentStore;
}

let appCount = 0;

/** The emulator named by FIRESTORE_EMULATOR_HOST ("host:port"), or null when it is not set. */
export function firestoreEmulator(): FirestoreEmulator | null {
  const address = process.env.FIRESTORE_EMULATOR_HOST;
  if (!address) return null;
  const separator = address.lastIndexOf(':');
  const host = address.slice(0, separator);
  const port = Number(address.slice(separator + 1));
  const base = `http://${address}/emulator/v1/projects/${PROJECT_ID}`;

  const connect = async (uid: string | null): Promise<Firestore> => {
    const [{ initializeApp }, { connectFirestoreEmulator, getFirestore }] = await Promise.all([
      import('firebase/app'),
      import('firebase/firestore'),
    ]);
    // An app of its own per user: the emulator token is fixed when the handle connects.
    const app = initializeApp({ projectId: PROJECT_ID, apiKey: 'emulator' }, `emulator-${++appCount}`);
    const db = getFirestore(app);
    connectFirestoreEmulator(db, host, port, uid === null ? {} : { mockUserToken: { user_id: uid } });
    return db;
  };

  const send = async (method: string, url: string, body?: unknown) => {
    const response = await fetch(url, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Firestore emulator: ${method} ${url} answered ${response.status}`);
  };

  return {
    clear: () => send('DELETE', `${base}/databases/(default)/documents`),
    loadRules: (rules) =>
      send('PUT', `${base}:securityRules`, {
        rules: { files: [{ name: 'firestore.rules', content: rules }] },
      }),
    storeFor: (uid) => {
      const db = connect(uid);
      return new FirestoreDocumentStore(() => db);
    },
  };
}
