import { useState } from 'react';
import { BookmarkCubit } from '../../../blocs/bookmark/bookmark_cubit.ts';
import { BookmarkError, BookmarkLoaded } from '../../../blocs/bookmark/bookmark_state.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { useUnauthorizedDialog } from '../../../components/unauthorized_dialog.tsx';
import { useCubit, useCubitListener } from '../../../cubit/cubit_provider.tsx';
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
  toggle(): void;
}

/**
 * The title screen's bookmark button: whether the title (by its name) is bookmarked, and the
 * toggle. The bookmark is looked up when the screen opens, after each add or delete, and each
 * time the bookmark list is replaced (the library delivers a change after the write itself has
 * finished). A failing write shows the holder's message.
 */
export function useBookmarkToggle({
  title,
  url,
  image,
  detail,
  isLoggedIn,
}: BookmarkToggleInput): BookmarkToggle {
  const bookmarks = useCubit(BookmarkCubit);
  const askToSignIn = useUnauthorizedDialog();
  const [bookmark, setBookmark] = useState(() => bookmarks.findBookmark(title));
  const check = () => setBookmark(bookmarks.findBookmark(title));

  useCubitListener(bookmarks, (state) => {
    if (state instanceof BookmarkError) void showSnack(state.message, false);
    else if (state instanceof BookmarkLoaded) check();
  });

  const toggle = async () => {
    if (!detail) return;
    const step = bookmarkStep(isLoggedIn, bookmark, detail);
    if (step.kind === 'sign-in') askToSignIn();
    else if (step.kind === 'delete') await bookmarks.deleteBookmark(step.entryId);
    else if (step.kind === 'add') await bookmarks.addBookmark(title, url, image, step.chapter);
    if (step.kind === 'delete' || step.kind === 'add') check();
  };
  return { isBookmarked: bookmark !== null, toggle: () => void toggle() };
}
