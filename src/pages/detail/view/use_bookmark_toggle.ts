import { BOOKMARKS_FAILED_TEXT, BookmarkCubit } from '../../../blocs/bookmark/bookmark_cubit.ts';
import { BookmarkError, BookmarkLoading } from '../../../blocs/bookmark/bookmark_state.ts';
import { type ListReadiness, listReadiness } from '../../../blocs/library/library_list.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { useUnauthorizedDialog } from '../../../components/unauthorized_dialog.tsx';
import { useCubit, useCubitListener, useCubitState } from '../../../cubit/cubit_provider.tsx';
import type { Detail } from '../../../model/detail.ts';
import { bookmarkStep } from './bookmark_step.ts';

export interface BookmarkToggleInput {
  /** The title, address and cover the screen was opened with. */
  title: string;
  url: string;
  image: string;
  /** The loaded title page (the button exists only once it is). */
  detail: Detail | null;
  isLoggedIn: boolean;
}

export interface BookmarkToggle {
  isBookmarked: boolean;
  /** `waiting` until the signed-in user's list has arrived and while a change is on its way. */
  readiness: ListReadiness;
  toggle(): void;
}

/**
 * The title screen's bookmark button, drawn from the app-wide bookmark holder: whether the title
 * (by its name) is bookmarked follows every replaced list. Until the list is known, and from a
 * tap until the library has delivered its change, a tap does nothing, so it never adds a second
 * bookmark of one title; after a failed query a tap says so and asks for the list again. A
 * failing write shows the holder's message.
 */
export function useBookmarkToggle({
  title,
  url,
  image,
  detail,
  isLoggedIn,
}: BookmarkToggleInput): BookmarkToggle {
  const bookmarks = useCubit(BookmarkCubit);
  const state = useCubitState(bookmarks);
  const askToSignIn = useUnauthorizedDialog();
  const bookmark = bookmarks.findBookmark(title);
  const listed = listReadiness(state.list);
  const readiness = listed === 'ready' && state instanceof BookmarkLoading ? 'waiting' : listed;

  useCubitListener(bookmarks, (next) => {
    if (next instanceof BookmarkError) void showSnack(next.message, false);
  });

  const toggle = () => {
    if (!detail || readiness === 'waiting') return;
    if (readiness === 'failed') {
      void showSnack(BOOKMARKS_FAILED_TEXT, false);
      bookmarks.reload();
      return;
    }
    // The holder knows of a sign-out on another screen before this screen hears of it.
    const step = bookmarkStep(isLoggedIn && state.list.kind !== 'signed-out', bookmark, detail);
    if (step.kind === 'sign-in') askToSignIn();
    else if (step.kind === 'delete') void bookmarks.deleteBookmark(step.entryId);
    else if (step.kind === 'add') void bookmarks.addBookmark(title, url, image, step.chapter);
  };
  return { isBookmarked: bookmark !== null, readiness, toggle };
}
