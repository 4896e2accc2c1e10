import { BaseItem } from '../../../components/base_item.tsx';
import { ShimmerWidget } from '../../../components/shimmer_widget.tsx';
import { useCubit } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { useLibraryStream } from '../../../screen_kit/use_library_stream.ts';
import { placeholderKeys, withKeys } from '../../../screen_kit/with_keys.ts';
import { BookmarkCubit } from '../cubit/bookmark_cubit.ts';
import './bookmark_page.css';

export const BOOKMARKS_FAILED_TEXT = 'Failed get your bookmark';
export const NO_BOOKMARKS_TEXT = 'No bookmarks yet';
const EMPTY_PICTURE = '/assets/images/add files.svg';
const PLACEHOLDERS = placeholderKeys('bookmark-placeholder', 9);

/**
 * The Bookmarks tab: the signed-in user's bookmarked titles as a grid of covers, following the
 * library live. Signed out, it shows nothing.
 */
export function BookmarkPage() {
  const cubit = useCubit(BookmarkCubit);
  const { wide } = useDesignUnits();
  const view = useLibraryStream({
    name: 'bookmarks',
    watch: (watcher) => cubit.watchBookmarks(watcher),
    onEntries: (bookmarks) => {
      void cubit.loadBookmarks(bookmarks);
      return bookmarks;
    },
    onUserLeft: () => void cubit.forgetUser(),
  });

  switch (view.kind) {
    case 'signed-out':
      return <section className="bookmark-page" data-library-view={view.kind} />;
    case 'waiting':
      return (
        <section className="bookmark-page" data-library-view={view.kind} aria-busy="true">
          <div className="bookmark-grid">
            {PLACEHOLDERS.map((key) => (
              <ShimmerWidget
                key={key}
                className="bookmark-grid__placeholder"
                height="100%"
                width="100%"
                radius="calc(10 * var(--r))"
              />
            ))}
          </div>
        </section>
      );
    case 'failed':
      return (
        <section className="bookmark-page bookmark-page--centred" data-library-view={view.kind}>
          <p className="bookmark-page__text">{BOOKMARKS_FAILED_TEXT}</p>
        </section>
      );
    case 'loaded':
      if (view.entries.length === 0) {
        return (
          <section className="bookmark-page bookmark-page--centred" data-library-view="empty">
            <img className="bookmark-page__picture" src={EMPTY_PICTURE} alt="" />
            <p className="bookmark-page__text">{NO_BOOKMARKS_TEXT}</p>
          </section>
        );
      }
      return (
        <section className="bookmark-page" data-library-view={view.kind}>
          <div className={wide ? 'bookmark-grid bookmark-grid--wide' : 'bookmark-grid'}>
            {withKeys(view.entries, (bookmark) => bookmark.firestoreDocumentId ?? bookmark.title).map(
              ({ key, item }) => (
                <BaseItem key={key} item={item} small={wide} />
              ),
            )}
          </div>
        </section>
      );
  }
}
