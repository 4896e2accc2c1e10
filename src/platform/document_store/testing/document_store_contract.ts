/*
 * Runs one set of cases against whatever store `setup` supplies, so that different adapters can be
 * held to the same behaviour. A case writes through the store, then reads back with an equality
 * query or through a live query. Live results arrive by callback, so a small collector records
 * them and lets a case wait until the latest set satisfies a predicate. Both collections must
 * start empty, because many assertions expect exact result sets. Automatic ids say nothing of
 * insertion order, so id lists are compared with a sorted copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../../model/base_update.ts';
import {
  arrayUnion,
  type CollectionPath,
  type DocumentStore,
  DocumentStoreError,
  type StoredDocument,
} from '../document_store.ts';

/** What a contract run is given for each case: a store and two collections of it, both empty. */
export interface ContractSubject {
  store: DocumentStore;
  /** Two collections of one user, as the library uses them. */
  one: CollectionPath;
  other: CollectionPath;
}

/**
 * Anchored at both ends: exactly 20 ASCII letters or digits, so an id with a slash, a dash or a
 * 21st character fails.
 */
const ID_SHAPE = /^[A-Za-z0-9]{20}$/;

/** The result sets of one live query, with a way to wait for the one a case expects. */
class Watching {
  /**
   * Result sets in order of delivery. `until` looks only at the last one, but a case can search
   * the whole history afterwards.
   */
  readonly results: (readonly StoredDocument[])[] = [];
  /**
   * The last error the query reported; `until` throws it unless the latest result set is already
   * accepted.
   */
  failure: DocumentStoreError | null = null;
  readonly stop: () => void;
  /**
   * Resolvers of the `until` calls now asleep. The next delivery or error calls them and drops
   * them.
   */
  #waiters: (() => void)[] = [];

  constructor(store: DocumentStore, collection: CollectionPath) {
    // A store may call `next` before `watch` returns: the field initialisers have run by then, so
    // the result list and the waiters already exist.
    this.stop = store.watch(collection, {
      next: (documents) => {
        this.results.push(documents);
        this.#wake();
      },
      error: (error) => {
        this.failure = error;
        this.#wake();
      },
    });
  }

  /** Resolves with the first result set (from now on, or the latest one) that `accept` takes. */
  async until(accept: (documents: readonly StoredDocument[]) => boolean): Promise<readonly StoredDocument[]> {
    // Being woken does not mean being accepted: the waiter checks again and goes back to sleep if
    // the predicate refuses. Two deliveries in quick succession may be seen as one, since only the
    // latest set is examined, so a predicate should describe a state that lasts until the case's
    // next write.
    for (;;) {
      const latest = this.results.at(-1);
      if (latest && accept(latest)) return latest;
      if (this.failure) throw this.failure;
      // The promise executor runs synchronously, so nothing can be delivered between the check
      // above and this registration. There is no time limit here; a set that never comes is left
      // to the test runner's timeout.
      await new Promise<void>((resolve) => this.#waiters.push(resolve));
    }
  }

  #wake(): void {
    // The list is swapped before the resolvers run, so each is called once and a waiter that goes
    // back to sleep registers in the new list.
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const wake of waiters) wake();
  }
}

async function failureOf(promise: Promise<unknown>): Promise<DocumentStoreError> {
  // Fulfilment becomes null and rejection becomes a plain value, so an operation that wrongly
  // succeeds fails the instance check below instead of passing unnoticed.
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(DocumentStoreError);
  return outcome as DocumentStoreError;
}

const ids = (documents: readonly StoredDocument[]) => documents.map((document) => document.id);
/**
 * Compares by character code, as `byId` does. A locale-aware comparison would put "a" before "B",
 * while this order puts "B" first. The copy keeps `sort` from reordering the caller's array.
 */
const sorted = (values: string[]) => [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/**
 * The behaviour every `DocumentStore` adapter shares, as the library relies on it. `setup` gives
 * a fresh subject for each case.
 */
export function describeDocumentStoreContract(name: string, setup: () => Promise<ContractSubject>): void {
  describe(`${name} DocumentStore contract`, () => {
    let subject: ContractSubject;
    beforeEach(async () => {
      subject = await setup();
    });

    it('adds documents under distinct automatic ids and reads their fields back', async () => {
      const { store, one } = subject;
      const first = await store.add(one, { title: 'Moon Garden', time: 1_700_000_000_000, tags: ['a', 'b'] });
      const second = await store.add(one, { title: 'Moon Garden' });
      expect(first).toMatch(ID_SHAPE);
      expect(second).toMatch(ID_SHAPE);
      expect(second).not.toBe(first);

      // The limit of 5 is above the two matches, so it cannot hide a missing or surplus document.
      const found = await store.whereEqual(one, 'title', 'Moon Garden', 5);
      expect(ids(found)).toEqual(sorted([first, second]));
      expect(found.find((document) => document.id === first)?.data).toEqual({
        title: 'Moon Garden',
        time: 1_700_000_000_000,
        tags: ['a', 'b'],
      });
    });

    it('an equality query matches the whole value, keeps to its collection and its limit', async () => {
      const { store, one, other } = subject;
      const wanted = await store.add(one, { url: 'https://site.test/a' });
      // The wanted address is a prefix of this one, so a store matching by prefix would confuse
      // the two.
      await store.add(one, { url: 'https://site.test/ab' });
      await store.add(other, { url: 'https://site.test/a' });
      expect(ids(await store.whereEqual(one, 'url', 'https://site.test/a', 1))).toEqual([wanted]);
      // This value is a prefix of both stored addresses and equal to neither, so the answer must
      // be empty.
      expect(await store.whereEqual(one, 'url', 'https://site.test/', 1)).toEqual([]);

      const again = await store.add(one, { url: 'https://site.test/a' });
      const limited = await store.whereEqual(one, 'url', 'https://site.test/a', 1);
      // Only the number is checked: which of the two equal documents comes back under a limit of 1
      // is not asserted here.
      expect(limited).toHaveLength(1);
      expect(ids(await store.whereEqual(one, 'url', 'https://site.test/a', 2))).toEqual(
        sorted([wanted, again]),
      );
    });

    it('an array union on a new document sets the list to its distinct elements', async () => {
      const { store, one } = subject;
      // With `applyFieldWrites` the field starts as an empty list, the first "12" is appended and
      // the second is found present, which leaves one element.
      const id = await store.add(one, { url: 'u', readedChapters: arrayUnion('12', '12') });
      const [document] = await store.whereEqual(one, 'url', 'u', 1);
      expect(document).toEqual({ id, data: { url: 'u', readedChapters: ['12'] } });
    });

    it('an update writes only the named fields; an array union appends only what is missing', async () => {
      const { store, one } = subject;
      const id = await store.add(one, {
        url: 'u',
        chapter: 'Chapter 1',
        readedChapters: ['1', '2'],
        kept: true,
      });
      // "2" is already in the list and "3" is not, so ["1", "2"] becomes ["1", "2", "3"]. `url`
      // and `kept` are not named and must survive.
      await store.update(one, id, { chapter: 'Chapter 3', readedChapters: arrayUnion('2', '3') });
      const [document] = await store.whereEqual(one, 'url', 'u', 1);
      expect(document?.data).toEqual({
        url: 'u',
        chapter: 'Chapter 3',
        readedChapters: ['1', '2', '3'],
        kept: true,
      });

      // A field that is not a list becomes the list of the elements.
      await store.update(one, id, { kept: arrayUnion('x') });
      expect((await store.whereEqual(one, 'url', 'u', 1))[0]?.data.kept).toEqual(['x']);
    });

    it('keeps a reading position (a whole page and a share of it) and clears it with nulls', async () => {
      const { store, other } = subject;
      const id = await store.add(other, { url: 'u', chapterUrl: 'c12', readedChapters: ['12'] });
      // 0.375 is 3/8, which a binary floating-point number holds exactly, so rounding cannot blur
      // the comparison.
      await store.update(other, id, { readingPage: 6, readingOffset: 0.375 });
      const [positioned] = await store.whereEqual(other, 'url', 'u', 1);
      // The stored document has no title or image, so both are filled in for the model. The stored
      // fields are spread last and would win over them.
      expect(BaseUpdate.fromMap({ title: 'T', image: 'I', ...positioned?.data }).readingPosition).toEqual({
        page: 6,
        offset: 0.375,
      });
      await store.update(other, id, { readingPage: null, readingOffset: null });
      const [cleared] = await store.whereEqual(other, 'url', 'u', 1);
      // Null is a stored value, not a removal: both fields stay in the document. An undefined
      // value is refused instead, as a later case checks.
      expect(cleared?.data).toEqual({
        url: 'u',
        chapterUrl: 'c12',
        readedChapters: ['12'],
        readingPage: null,
        readingOffset: null,
      });
    });

    it('refuses to update a document that does not exist, with "not-found"', async () => {
      const { store, one } = subject;
      // The id has the right shape but was never added. A store that creates on update would fail
      // here, and the query below would find its document.
      expect((await failureOf(store.update(one, 'AAAAAAAAAAAAAAAAAAAA', { chapter: 'x' }))).code).toBe(
        'not-found',
      );
      expect(await store.whereEqual(one, 'chapter', 'x', 1)).toEqual([]);
    });

    it('refuses a field without a value, with "invalid-argument"', async () => {
      const { store, one } = subject;
      expect((await failureOf(store.add(one, { title: 'T', image: undefined }))).code).toBe(
        'invalid-argument',
      );
      // The valid `title` must not be stored either: a refused write leaves no partial document
      // behind.
      expect(await store.whereEqual(one, 'title', 'T', 1)).toEqual([]);
    });

    it('deletes a document, and a delete of a missing document succeeds', async () => {
      const { store, one } = subject;
      const id = await store.add(one, { url: 'u' });
      await store.delete(one, id);
      expect(await store.whereEqual(one, 'url', 'u', 1)).toEqual([]);
      await expect(store.delete(one, id)).resolves.toBeUndefined();
    });

    it('a live query delivers the collection at once and after every change, in id order', async () => {
      const { store, one, other } = subject;
      const watching = new Watching(store, one);
      try {
        // The empty collection counts as a result set. A store that stayed silent until the first
        // change would leave this waiting.
        expect(await watching.until(() => true)).toEqual([]);

        const first = await store.add(one, { title: 'A' });
        const second = await store.add(one, { title: 'B' });
        await store.add(other, { title: 'elsewhere' });
        // The set with only the first document may be delivered on the way; the predicate passes
        // over it.
        const both = await watching.until((documents) => documents.length === 2);
        expect(ids(both)).toEqual(sorted([first, second]));

        await store.update(one, first, { title: 'A2' });
        // Waiting before the delete makes sure the update is delivered by itself and not only as
        // part of the set that follows the delete.
        await watching.until((documents) => documents.some((document) => document.data.title === 'A2'));

        await store.delete(one, second);
        expect(await watching.until((documents) => documents.length === 1)).toEqual([
          { id: first, data: { title: 'A2' } },
        ]);
        // Searches every set delivered so far, so even a passing appearance of the other
        // collection's document fails the case.
        expect(watching.results.flat().some((document) => document.data.title === 'elsewhere')).toBe(false);
      } finally {
        // Ends the query when an assertion fails too, so it does not keep listening during later
        // cases.
        watching.stop();
      }
    });

    it('a live query that has been ended delivers nothing more', async () => {
      const { store, one } = subject;
      const ended = new Watching(store, one);
      // The first delivery is awaited before stopping, so the count taken below starts from a
      // query known to have worked.
      await ended.until(() => true);
      ended.stop();
      const seenBefore = ended.results.length;

      await store.add(one, { title: 'after the end' });
      // A second query seeing the write shows it has been delivered wherever it would be.
      const witness = new Watching(store, one);
      try {
        await witness.until((documents) => documents.length === 1);
      } finally {
        witness.stop();
      }
      expect(ended.results).toHaveLength(seenBefore);
    });
  });
}
