/*
 * Draws the title screen and ties its parts to their data. The address in the route's arguments is
 * fetched through a cubit, whose state yields either a loaded title page or null; that one value
 * decides between real content and placeholders, and it guards the read, chapter and download
 * taps. Sign-in state, reading history and bookmarks come from hooks and cubits outside the screen
 * and are combined here into what the action row shows and does. Scroll events come back as a
 * single open-or-closed flag, shared by the header and the bar.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthCubit } from '../../../blocs/auth/auth_cubit.ts';
import { DetailCubit } from '../../../blocs/detail/detail_cubit.ts';
import { DetailError, DetailLoaded } from '../../../blocs/detail/detail_state.ts';
import { isKeptTitlePage } from '../../../blocs/downloads/kept_copies.ts';
import { HISTORY_FAILED_TEXT, HistoryCubit } from '../../../blocs/history/history_cubit.ts';
import { listReadiness } from '../../../blocs/library/library_list.ts';
import { LOAD_FAILED_TRY_AGAIN } from '../../../components/failure_messages.ts';
import { useHistoryEntry } from '../../../components/history_entry.ts';
import { openChapter } from '../../../components/open_chapter.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { useSignedIn } from '../../../components/use_signed_in.ts';
import { VirtualChapterList } from '../../../components/virtual_chapter_list.tsx';
import { useCubit, useCubitListener, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { type StateNames, stateNameOf } from '../../../cubit/state_name.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { Chapter } from '../../../model/chapter.ts';
import type { Genre } from '../../../model/genre.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useSiteClient } from '../../../screen_kit/site_client_context.tsx';
import { useCountOpening } from '../../../screen_kit/use_count_opening.ts';
import { useHeroLanding } from '../../../screen_kit/use_hero_landing.ts';
import { useKeptScroll } from '../../../screen_kit/use_kept_scroll.ts';
import { useScreenCubit } from '../../../screen_kit/use_screen_cubit.ts';
import { useShareTitle } from '../../../screen_kit/use_share_title.ts';
import { ChapterListPlaceholder } from '../components/chapter_list_placeholder.tsx';
import { DetailActions } from '../components/detail_actions.tsx';
import { DetailBar, DetailHeader } from '../components/detail_header.tsx';
import { DetailBodyPlaceholder } from '../components/detail_placeholder.tsx';
import { DetailSummary } from '../components/detail_summary.tsx';
import { ScrollToTopButton, scrollToTop } from '../components/scroll_to_top_button.tsx';
import { readButtonChoice, readButtonLabel } from './detail_page_actions.ts';
import { isHeaderExpanded } from './header_collapse.ts';
import { ChapterDownload, TitleDownloads, useDownloadChoices } from './title_downloads.tsx';
import { useBookmarkToggle } from './use_bookmark_toggle.ts';
import './detail_page.css';

/** Open height of the header, in h-units. */
const EXPANDED_HEIGHT = 300;

/** What the screen shows, for tests and styles: any other state shows the title loading. */
const DETAIL_STATE_NAMES: StateNames = [
  [DetailLoaded, 'DetailLoaded'],
  [DetailError, 'DetailError'],
];

/**
 * Route "/detail": one title with its cover, information, synopsis, genres and every chapter.
 * The title page comes from the screen's own `DetailCubit`, fetched before the first frame; a
 * title opened above this screen has its own and never replaces this one.
 */
export function DetailPage({ args, entryKey }: ScreenProps<'/detail'>) {
  const { title, url, image, heroTag } = args;
  const navigator = useAppNavigator();
  const siteClient = useSiteClient();
  const detailCubit = useScreenCubit(() => new DetailCubit({ siteClient }));
  const auth = useCubit(AuthCubit);
  const shareTitle = useShareTitle();
  const units = useDesignUnits();
  const expandedHeight = units.h(EXPANDED_HEIGHT);
  // The scroll distance at which the header counts as closed. With one h-unit equal to one pixel
  // it is 300 - 56 - 50 = 194: at a scrollTop of 193 the title block still shows, at 194 it is
  // gone and the bar takes its colour.
  const collapseOffset = expandedHeight - 56 - units.h(50);

  const state = useCubitState(detailCubit);
  // Null in every state but DetailLoaded, the error state included: after a failed load the
  // placeholders are on screen, and a pull on the refresher fetches again.
  const detail = state instanceof DetailLoaded ? state.detail : null;
  // A link's cover from elsewhere was dropped on the way in: the title page's own stands for it.
  const cover = image || (detail?.img ?? '');

  const [isExpanded, setExpanded] = useState(true);
  const isLoggedIn = useSignedIn();
  const historyCubit = useCubit(HistoryCubit);
  // Passed to the action row and also checked in `read`, so the button's look and what a tap does
  // rest on one value.
  const readReadiness = listReadiness(useCubitState(historyCubit).list);
  const history = useHistoryEntry(title);
  // Gets `cover`, not the raw `image`: a bookmark added after a link without a cover then carries
  // the title page's own picture.
  const bookmarkToggle = useBookmarkToggle({ title, url, image: cover, detail, isLoggedIn });
  const heroRef = useHeroLanding(heroTag);
  const content = useRef<HTMLIonContentElement>(null);
  // The returned function does nothing while `detail` is null. It closes over the title page and
  // history of this draw, so the action row needs the newest one.
  const offerDownloads = useDownloadChoices(detail, history);
  // State rather than a ref, because the element arrives after the first draw and the chapter list
  // must be drawn again with it. Until then it is null, and a tap on the button back to the top
  // does nothing.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Before the first frame, so the first one already shows the title loading.
  useLayoutEffect(() => {
    // Runs again when `url` changes. The promise is not awaited: the result reaches the screen as
    // a state of the cubit, and a failure through the listener below.
    void detailCubit.fetchDetail(url);
  }, [detailCubit, url]);
  useCountOpening();
  // The flag turns true only with a loaded title page: before that a placeholder stands where the
  // chapters go, and the page does not have its real length.
  useKeptScroll(entryKey, content, detail !== null);
  // `void` makes the arrow return undefined. React takes an effect's return value for its cleanup
  // function, and a promise is not one.
  useEffect(() => void auth.checkAuth(), [auth]);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  // The error state draws the same placeholders as loading, so without this message a failed load
  // would look like one still running.
  useCubitListener(detailCubit, (next) => {
    if (next instanceof DetailError) void showSnack(LOAD_FAILED_TRY_AGAIN, false);
  });

  // Runs on each scroll event, but between two crossings of the offset it sets the value already
  // held, which React does not treat as a change. The offset is a dependency so that a new one is
  // not passed over for the old.
  const onScroll = useCallback(
    (event: CustomEvent<{ scrollTop: number }>) =>
      setExpanded(isHeaderExpanded(event.detail.scrollTop, collapseOffset)),
    [collapseOffset],
  );
  const refresh = (event: RefresherCustomEvent) => {
    const refresher = event.detail;
    // `finally` completes the refresher after success and failure alike; otherwise its spinner
    // would stay after a rejected fetch.
    void detailCubit.fetchDetail(url).finally(() => refresher.complete());
  };

  // Until the history is known, "Read Now" might open the first chapter of a title read before.
  const read = () => {
    if (!detail || readReadiness === 'waiting') return;
    // The tap is not carried out later: it reports the failure and asks for the history again, and
    // the user has to tap once more when it has arrived.
    if (readReadiness === 'failed') {
      void showSnack(HISTORY_FAILED_TEXT, false);
      historyCubit.reload();
      return;
    }
    // With chapters listed as 3, 2, 1 and no history this is Chapter 1, the last one; with an
    // entry it is the chapter whose address matches. The choice holds either `chapter` or
    // `failure`, so the `in` test tells which.
    const choice = readButtonChoice(detail, history);
    if ('failure' in choice) void showSnack(choice.failure, false);
    else readChapter(choice.chapter);
  };
  // Kept the same while the title page is, so the chapter rows are not drawn again on a scroll.
  // The reader gets the loaded title page and the title as this screen was opened with it.
  const readChapter = useCallback(
    (chapter: Chapter) =>
      detail && openChapter({ title, chapter: chapter.title }, chapter.url, navigator, showSnack, detail),
    [detail, title, navigator],
  );
  const openGenre = (genre: Genre) => void navigator.push('/genres-detail', { genre });
  const share = () => shareTitle({ url, title, image: cover });

  // `scrollEvents` has to stay set: IonContent emits no ionScroll without it, and the header would
  // never collapse. The refresher, the bar and the button back to the top sit in the fixed slot,
  // so they keep their place while the content moves.
  return (
    <ScreenPage
      className="detail-page"
      data-detail-state={stateNameOf(state, DETAIL_STATE_NAMES, 'DetailLoading')}
    >
      <IonContent ref={content} scrollEvents onIonScroll={onScroll}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <DetailBar collapsed={!isExpanded} onBack={() => navigator.pop()} />
        <div className="detail-page__top">
          <DetailHeader
            title={title}
            image={cover}
            expandedHeight={expandedHeight}
            isExpanded={isExpanded}
            detail={detail}
            heroRef={heroRef}
          />
          <section className="detail-page__body">
            {detail ? (
              <>
                <DetailActions
                  readLabel={readButtonLabel(history)}
                  readReadiness={readReadiness}
                  isBookmarked={bookmarkToggle.isBookmarked}
                  bookmarkReadiness={bookmarkToggle.readiness}
                  onRead={read}
                  onBookmark={bookmarkToggle.toggle}
                  onComments={() => void navigator.push('/comments', { title, url })}
                  onShare={() => void share()}
                  onDownload={offerDownloads}
                />
                <DetailSummary description={detail.description} genres={detail.genres} onGenre={openGenre} />
                {isKeptTitlePage(detail) && (
                  <p className="detail-page__offline" role="status">
                    You are offline or the catalogue cannot be reached: only the downloaded chapters are
                    listed.
                  </p>
                )}
              </>
            ) : (
              <DetailBodyPlaceholder />
            )}
          </section>
        </div>
        {detail ? (
          <TitleDownloads detail={detail}>
            <VirtualChapterList
              className="chapter-list"
              chapters={detail.chapters}
              history={history}
              onOpen={readChapter}
              scroller={scroller}
              Trailing={ChapterDownload}
            />
          </TitleDownloads>
        ) : (
          <ChapterListPlaceholder />
        )}
        <ScrollToTopButton onClick={() => scroller && scrollToTop(scroller)} />
      </IonContent>
    </ScreenPage>
  );
}
