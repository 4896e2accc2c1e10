// @vitest-environment happy-dom
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import { BookmarkCubit } from '../../../blocs/bookmark/bookmark_cubit.ts';
import { reader } from '../../../blocs/library/testing/library_fixture.ts';
import { libraryHolders, settle } from '../../../blocs/library/testing/library_holders.ts';
import { mountedRoot } from '../../../components/testing/mounted_root.ts';
import { CubitProvider, CubitRegistry } from '../../../cubit/cubit_provider.tsx';
import { Chapter } from '../../../model/chapter.ts';
import { detailWith } from '../../../model/testing/detail_fixture.ts';
import { type BookmarkToggle, useBookmarkToggle } from './use_bookmark_toggle.ts';

vi.mock('../../../components/show_snack.ts', () => ({ showSnack: vi.fn(async () => {}) }));
/**
 * Vitest lifts `vi.mock` calls above the imports, so a counter used by a mock has to be lifted
 * with them through `vi.hoisted`.
 */
const dialog = vi.hoisted(() => ({ asked: 0 }));
vi.mock('../../../components/unauthorized_dialog.tsx', () => ({
  useUnauthorizedDialog: () => () => {
    dialog.asked += 1;
  },
}));

const view = mountedRoot();
/**
 * Has one chapter, so a tap that gets as far as adding has a label to give and is not stopped for
 * lack of one.
 */
const detail = detailWith({
  title: 'Moon Garden',
  url: 'https://site.test/manga/moon-garden',
  chapters: [new Chapter({ title: 'Chapter 3', url: 'https://site.test/manga/moon-garden/3' })],
});

/** Hands each drawn toggle to `seen`. */
function Button({ seen }: { seen: BookmarkToggle[] }) {
  // Runs on each draw, so the last element of `seen` is the toggle now on screen.
  seen.push(
    useBookmarkToggle({ title: 'Moon Garden', url: detail.url, image: 'i', detail, isLoggedIn: true }),
  );
  return null;
}

/** The title screen's button as the screen draws it, over real holders and an in-memory library. */
function showToggle() {
  const holders = libraryHolders();
  const registry = new CubitRegistry().register(BookmarkCubit, () => holders.bookmarkCubit);
  const seen: BookmarkToggle[] = [];
  act(() =>
    view.root.render(
      <CubitProvider registry={registry}>
        <Button seen={seen} />
      </CubitProvider>,
    ),
  );
  // Read anew for each check: a toggle kept from an earlier draw would still hold that draw's list
  // and readiness.
  const current = () => seen.at(-1) as BookmarkToggle;
  return { ...holders, current };
}

it('waits for the list, then follows every replaced list, also one changed elsewhere', async () => {
  const { store, bookmarksOf, signIn, current } = showToggle();
  expect([current().readiness, current().isBookmarked]).toEqual(['waiting', false]);
  await act(() => signIn(reader));
  expect([current().readiness, current().isBookmarked]).toEqual(['ready', false]);
  // Writes to the store directly, not through the toggle, as a change from elsewhere would. The id
  // is kept for the delete below.
  const id = await act(async () => {
    const added = await store.add(bookmarksOf(reader.uid), { title: 'Moon Garden', image: 'i' });
    await settle();
    return added;
  });
  expect(current().isBookmarked).toBe(true);
  await act(async () => {
    await store.delete(bookmarksOf(reader.uid), id);
    await settle();
  });
  expect(current().isBookmarked).toBe(false);
});

it('taps while the list is awaited, or while an added bookmark is on its way, add nothing more', async () => {
  const { store, bookmarksOf, signIn, current, auth } = showToggle();
  // Readiness is still `waiting`, so the toggle returns before it decides on a step, although the
  // user counts as logged in and the title page is there.
  act(() => current().toggle());
  await act(async () => {
    await auth.checkAuth();
    await settle();
  });
  expect(store.documentsOf(bookmarksOf(reader.uid))).toEqual([]);
  await act(() => signIn(reader));
  // Both taps fall in one `act`, and React puts off drawing until it ends, so the second tap still
  // meets the toggle drawn before the first.
  act(() => {
    current().toggle();
    current().toggle();
  });
  await act(() => settle());
  // Compares the whole list of titles, so a second bookmark of the same title would fail here.
  expect(store.documentsOf(bookmarksOf(reader.uid)).map((document) => document.data.title)).toEqual([
    'Moon Garden',
  ]);
  expect([current().readiness, current().isBookmarked]).toEqual(['ready', true]);
});

it('after a sign-out the holder reports, a tap asks to sign in and adds nothing', async () => {
  const { store, bookmarksOf, signIn, current } = showToggle();
  await act(() => signIn(reader));
  // `Button` keeps passing `isLoggedIn: true`, so the question to sign in can only come from the
  // holder's list having turned `signed-out`.
  await act(() => signIn(null));
  // The counter is shared by the tests of this module, so it starts from zero just before the tap.
  dialog.asked = 0;
  act(() => current().toggle());
  expect(dialog.asked).toBe(1);
  expect(store.documentsOf(bookmarksOf(reader.uid))).toEqual([]);
});
