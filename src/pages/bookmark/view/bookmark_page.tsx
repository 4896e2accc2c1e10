/*
 * Passes the bookmark cubit's list to LibraryTab together with what to draw while it loads, when
 * it is empty and when it has titles. Mounting asks the cubit to reload, and its later states
 * redraw the page.
 */
import { useEffect } from 'react';
import { BOOKMARKS_FAILED_TEXT, BookmarkCubit } from '../../../blocs/bookmark/bookmark_cubit.ts';
import { BaseItem } from '../../../components/base_item.tsx';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { placeholderKeys, withKeys } from '../../../components/with_keys.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { LibraryTab } from '../../../screen_kit/library_tab.tsx';
import './bookmark_page.css';

export const NO_BOOKMARKS_TEXT = 'No bookmarks yet';
const EMPTY_PICTURE = '/assets/images/add files.svg';
/**
 * Built once at module load, so the keys are the same on every render and React keeps the
 * placeholder elements.
 */
const PLACEHOLDERS = placeholderKeys('bookmark-placeholder', 9);

/**
 * The Bookmarks tab: the signed-in user's bookmarked titles as a grid of covers, following the
 * library live. Signed out, it shows nothing.
 */
export function BookmarkPage() {
  const cubit = useCubit(BookmarkCubit);
  const { wide } = useDesignUnits();
  const { list } = useCubitState(cubit);
  // The arrow returns what `reload` returns, and React takes that as the effect's cleanup: it has
  // to stay a function or undefined, not a promise.
  useEffect(() => cubit.reload(), [cubit]);

  // `wide` changes the grid's class and the size of its items together; the placeholders keep the
  // plain grid. An item is keyed by its document id, or by its title when it has none.
  return (
    <LibraryTab
      className="bookmark-page"
      list={list}
      failedText={BOOKMARKS_FAILED_TEXT}
      placeholders={
        <div className="bookmark-grid">
          {PLACEHOLDERS.map((key) => (
            <ShimmerWidget key={key} height="100%" width="100%" radius="calc(10 * var(--r))" />
          ))}
        </div>
      }
      empty={
        <>
          <img className="bookmark-page__picture" src={EMPTY_PICTURE} alt="" />
          <p className="library-tab__text">{NO_BOOKMARKS_TEXT}</p>
        </>
      }
    >
      {(bookmarks) => (
        <div className={wide ? 'bookmark-grid bookmark-grid--wide' : 'bookmark-grid'}>
          {withKeys(bookmarks, (bookmark) => bookmark.firestoreDocumentId ?? bookmark.title).map(
            ({ key, item }) => (
              <BaseItem key={key} item={item} small={wide} />
            ),
          )}
        </div>
      )}
    </LibraryTab>
  );
}
