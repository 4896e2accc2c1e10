import { useUnauthorizedDialog } from '../../../components/unauthorized_dialog.tsx';
import type { Detail } from '../../../model/detail.ts';

export interface BookmarkToggleInput {
  /** The title, address and cover the screen was opened with. */
  title: string;
  url: string;
  image: string;
  /** The loaded title page (the toggle exists only once it is). */
  detail: Detail | null;
  isLoggedIn: boolean;
}

export interface BookmarkToggle {
  isBookmarked: boolean;
  toggle(): void;
}

/**
 * The title screen's bookmark button. A signed-out user is asked to sign in; bookmarks
 * themselves come with the library.
 */
export function useBookmarkToggle({ isLoggedIn }: BookmarkToggleInput): BookmarkToggle {
  const askToSignIn = useUnauthorizedDialog();
  return {
    isBookmarked: false,
    toggle: () => {
      if (!isLoggedIn) askToSignIn();
    },
  };
}
