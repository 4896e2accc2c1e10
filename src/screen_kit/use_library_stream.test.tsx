// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it } from 'vitest';
import { AuthCubit } from '../blocs/auth/auth_cubit.ts';
import { libraryFixture, otherReader, reader } from '../blocs/library/testing/library_fixture.ts';
import { mountedRoot } from '../components/testing/mounted_root.ts';
import { CubitProvider, CubitRegistry } from '../cubit/cubit_provider.tsx';
import { RecordingLogger } from '../cubit/testing/recording_logger.ts';
import { FakeGoogleSignIn } from '../platform/auth/testing/fake_auth_services.ts';
import { DocumentStoreError } from '../platform/document_store/document_store.ts';
import { type LibraryStreamOptions, type LibraryView, useLibraryStream } from './use_library_stream.ts';

const view = mountedRoot();

interface TabProps {
  watch: LibraryStreamOptions['watch'];
  events: string[];
  shown: LibraryView[];
}

/**
 * Records the view returned on each render in `shown` and the hook's callbacks in `events`, so the
 * tests can check both what was drawn and the order of the calls.
 */
function Tab({ watch, events, shown }: TabProps) {
  shown.push(
    useLibraryStream({
      name: 'bookmarks',
      watch,
      onEntries: (entries) => {
        events.push(`entries ${entries.map((entry) => entry.title).join(',')}`);
        // The hook shows whatever this returns; here the result set passes through unchanged.
        return entries;
      },
      onUserLeft: () => events.push('user left'),
    }),
  );
  return null;
}

/**
 * Mounts the tab with nobody signed in, using a real `AuthCubit` over the fixture's auth. `events`
 * and `shown` are handed out by reference and keep filling as the test goes on.
 */
function setup() {
  const fixture = libraryFixture({ user: null });
  const auth = new AuthCubit({
    auth: fixture.auth,
    googleSignIn: new FakeGoogleSignIn(),
    logger: new RecordingLogger(),
  });
  const events: string[] = [];
  const shown: LibraryView[] = [];
  act(() =>
    view.root.render(
      <CubitProvider registry={new CubitRegistry().register(AuthCubit, () => auth)}>
        <Tab watch={(watcher) => fixture.bookmarks.watchBookmarks(watcher)} events={events} shown={shown} />
      </CubitProvider>,
    ),
  );
  // The user has to be set before `checkAuth` runs; passing null signs out.
  const signIn = async (user: typeof reader | null) => {
    fixture.auth.user = user;
    await act(() => auth.checkAuth());
  };
  /** Lets the store deliver what it has queued. */
  const settle = () => act(async () => {});
  // `latest` is a function because `shown` grows with each render; a plain value would stay at the
  // view from setup.
  return { ...fixture, events, shown, signIn, settle, latest: () => shown.at(-1) };
}

it('follows the signed-in user: one query per user, the old one ended and its entries forgotten first', async () => {
  const { store, bookmarksOf, events, shown, signIn, settle, latest } = setup();
  // Both libraries are filled before anyone signs in, so the first result set of each query
  // already holds its entry.
  await store.add(bookmarksOf(reader.uid), { title: 'Mine', image: 'i' });
  await store.add(bookmarksOf(otherReader.uid), { title: 'Theirs', image: 'i' });
  // The hook's inner view starts as waiting, but signed-out is returned in its place until the
  // state is `Authenticated`.
  expect(latest()).toEqual({ kind: 'signed-out' });

  await signIn(reader);
  await settle();
  // Placeholders until the first result set has arrived.
  expect([...new Set(shown.map((shownView) => shownView.kind))]).toEqual(['signed-out', 'waiting', 'loaded']);
  // The same user again (a refresh) keeps the running query.
  await signIn(reader);
  await settle();
  // The hook returns early when the uid matches the running query's, so the count stays at 1.
  expect(store.watchCount(bookmarksOf(reader.uid))).toBe(1);

  await signIn(otherReader);
  await settle();
  expect(store.watchCount(bookmarksOf(reader.uid))).toBe(0);
  expect(store.watchCount(bookmarksOf(otherReader.uid))).toBe(1);

  await signIn(null);
  expect(latest()).toEqual({ kind: 'signed-out' });
  expect(store.watchCount(bookmarksOf(otherReader.uid))).toBe(0);
  // The first 'user left' comes before 'entries Theirs' because the hook calls `onUserLeft`
  // between ending one query and starting the next. The repeated sign-in adds no event, and the
  // last 'user left' comes from signing out.
  expect(events).toEqual(['entries Mine', 'user left', 'entries Theirs', 'user left']);
});

it('a query that fails shows the failure until the next user signs in', async () => {
  const { store, bookmarksOf, signIn, settle, latest } = setup();
  await signIn(reader);
  await settle();
  // After an error the hook does not retry, and it still remembers the query's uid, so another
  // check for the same reader would not restart it.
  store.breakWatches(bookmarksOf(reader.uid), new DocumentStoreError('permission-denied', 'revoked'));
  await settle();
  expect(latest()).toEqual({ kind: 'failed' });
});

it('ends its query when the tab goes', async () => {
  const { store, bookmarksOf, signIn, settle } = setup();
  await signIn(reader);
  await settle();
  // Rendering null unmounts the tab, and the effect's cleanup unsubscribes from the cubit and then
  // stops the query.
  act(() => view.root.render(null));
  expect(store.watchCount(bookmarksOf(reader.uid))).toBe(0);
});
