import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AuthCubit } from '../../../blocs/auth/auth_cubit.ts';
import { Authenticated, Unauthenticated } from '../../../blocs/auth/auth_state.ts';
import { DetailCubit } from '../../../blocs/detail/detail_cubit.ts';
import {
  DetailError,
  DetailLoaded,
  DetailLoading,
  type DetailState,
} from '../../../blocs/detail/detail_state.ts';
import { useHistoryEntry } from '../../../components/history_entry.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { VirtualChapterList } from '../../../components/virtual_chapter_list.tsx';
import { useCubit, useCubitListener, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import type { Genre } from '../../../model/genre.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { LOAD_FAILED_TRY_AGAIN } from '../../../screen_kit/failure_messages.ts';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useCountOpening } from '../../../screen_kit/use_count_opening.ts';
import { useHeroLanding } from '../../../screen_kit/use_hero_landing.ts';
import { useKeptScroll } from '../../../screen_kit/use_kept_scroll.ts';
import { useShareTitle } from '../../../screen_kit/use_share_title.ts';
import { ChapterListPlaceholder } from '../components/chapter_list_placeholder.tsx';
import { DetailActions } from '../components/detail_actions.tsx';
import { DetailBar, DetailHeader } from '../components/detail_header.tsx';
import { DetailBodyPlaceholder } from '../components/detail_placeholder.tsx';
import { DetailSummary } from '../components/detail_summary.tsx';
import { ScrollToTopButton, scrollToTop } from '../components/scroll_to_top_button.tsx';
import { chapterChoice, type ReadChoice, readButtonChoice, readButtonLabel } from './detail_page_actions.ts';
import { isHeaderExpanded } from './header_collapse.ts';
import { useBookmarkToggle } from './use_bookmark_toggle.ts';
import './detail_page.css';

/** Open height of the header, in h-units. */
const EXPANDED_HEIGHT = 300;

/** Drawn until the page's own first fetch has started: the holder may still hold another title. */
const NOT_STARTED = new DetailLoading();

/**
 * Route "/detail": one title with its cover, information, synopsis, genres and every chapter.
 * The title page comes from the app-wide `DetailCubit`, which the reader shares; the screen
 * fetches it again before its first frame, so it never shows a title opened earlier.
 */
export function DetailPage({ args, entryKey }: ScreenProps<'/detail'>) {
  const { title, url, image, heroTag } = args;
  const navigator = useAppNavigator();
  const detailCubit = useCubit(DetailCubit);
  const auth = useCubit(AuthCubit);
  const shareTitle = useShareTitle();
  const units = useDesignUnits();
  const expandedHeight = units.h(EXPANDED_HEIGHT);
  const collapseOffset = expandedHeight - 56 - units.h(50);

  const started = useRef(false);
  const holderState = useCubitState(detailCubit);
  const state = started.current ? holderState : NOT_STARTED;
  const detail = useOwnDetail(state, url);

  const [isExpanded, setExpanded] = useState(true);
  const [isLoggedIn, setLoggedIn] = useState(false);
  const history = useHistoryEntry(title);
  const bookmarkToggle = useBookmarkToggle({ title, url, image, detail, isLoggedIn });
  const heroRef = useHeroLanding(heroTag);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Before the first frame, so the first one already shows the title loading.
  useLayoutEffect(() => {
    started.current = true;
    void detailCubit.fetchDetail(url);
  }, [detailCubit, url]);
  useCountOpening();
  useKeptScroll(entryKey, content, detail !== null);
  useEffect(() => void auth.checkAuth(), [auth]);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  useCubitListener(detailCubit, (next) => {
    if (next instanceof DetailError) void showSnack(LOAD_FAILED_TRY_AGAIN, false);
  });
  useCubitListener(auth, (next) => {
    if (next instanceof Authenticated) setLoggedIn(true);
    else if (next instanceof Unauthenticated) setLoggedIn(false);
  });

  const onScroll = useCallback(
    (event: CustomEvent<{ scrollTop: number }>) =>
      setExpanded(isHeaderExpanded(event.detail.scrollTop, collapseOffset)),
    [collapseOffset],
  );
  const refresh = (event: RefresherCustomEvent) => {
    const refresher = event.detail;
    void detailCubit.fetchDetail(url).finally(() => refresher.complete());
  };

  const follow = useCallback(
    (choice: ReadChoice) => {
      if ('failure' in choice) void showSnack(choice.failure, false);
      else void navigator.push('/chapter', choice.open);
    },
    [navigator],
  );
  // Kept the same while the title page is, so the chapter rows are not drawn again on a scroll.
  const openChapter = useCallback(
    (chapter: Chapter) => detail && follow(chapterChoice(detail, title, chapter)),
    [detail, title, follow],
  );
  const openGenre = (genre: Genre) => void navigator.push('/genres-detail', { genre });
  const share = () => shareTitle({ url, title, image });

  return (
    <IonPage className="detail-page" data-detail-state={stateName(state, detail)}>
      <IonContent ref={content} scrollEvents onIonScroll={onScroll}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <DetailBar collapsed={!isExpanded} onBack={() => navigator.pop()} />
        <div className="detail-page__top">
          <DetailHeader
            title={title}
            image={image}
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
                  isBookmarked={bookmarkToggle.isBookmarked}
                  onRead={() => follow(readButtonChoice(detail, title, history))}
                  onBookmark={bookmarkToggle.toggle}
                  onComments={() => void navigator.push('/comments', { title, url })}
                  onShare={() => void share()}
                />
                <DetailSummary description={detail.description} genres={detail.genres} onGenre={openGenre} />
              </>
            ) : (
              <DetailBodyPlaceholder />
            )}
          </section>
        </div>
        {detail ? (
          <VirtualChapterList
            className="chapter-list"
            chapters={detail.chapters}
            history={history}
            onOpen={openChapter}
            scroller={scroller}
          />
        ) : (
          <ChapterListPlaceholder />
        )}
        <ScrollToTopButton onClick={() => scroller && scrollToTop(scroller)} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The title page this screen draws: the holder's, when it is loaded with this screen's address.
 * The holder is shared, so a title opened above this screen (or by the reader) replaces it
 * there; this screen then keeps drawing the last page it had of its own title.
 */
function useOwnDetail(state: DetailState, url: string): Detail | null {
  const own = useRef<Detail | null>(null);
  if (state instanceof DetailLoaded && state.detail.url === url) own.current = state.detail;
  else if (!(state instanceof DetailLoaded)) own.current = null;
  return own.current;
}

/** For tests and styles: what the screen shows. */
function stateName(state: DetailState, detail: Detail | null): string {
  if (detail) return 'DetailLoaded';
  if (state instanceof DetailError) return 'DetailError';
  return 'DetailLoading';
}
