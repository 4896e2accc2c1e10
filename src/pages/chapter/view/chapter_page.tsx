import { Suspense, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { stateNameOf } from '../../../cubit/state_name.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { BannerAds } from '../../../screen_kit/banner_ads.tsx';
import { useReaderSettingsPanel } from '../../../screen_kit/reader_settings_panel.tsx';
import { PageOnTopContext, ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useBackCloses } from '../../../screen_kit/use_back_closes.ts';
import { useFocusTrap } from '../../../screen_kit/use_focus_trap.ts';
import { ChapterBody } from '../components/chapter_body.tsx';
import { ChapterList } from '../components/chapter_list.tsx';
import {
  chapterIndicator,
  ReaderBottomBar,
  ReaderTopBar,
  readerHeading,
} from '../components/reader_bars.tsx';
import type { AutoScrollStop } from '../components/use_auto_scroll.ts';
import { hasNext, hasPrevious } from '../cubit/reader/chapter_matching.ts';
import { CHAPTER_STATE_NAMES, ChapterLoaded } from '../cubit/reader/chapter_state.ts';
import { useReaderCubit } from './use_reader_cubit.ts';
import './chapter_page.css';

/**
 * Route "/chapter": the chapter reader. The pages fill the screen under two bars that a tap
 * shows or hides; the bottom bar moves between chapters, the drawer lists them all, and the
 * settings panel slides up over the pages.
 */
export function ChapterPage({ args, entryKey }: ScreenProps<'/chapter'>) {
  // The arguments the reader opened with; later chapters are kept for a reload only.
  const [opened] = useState(args);
  const { reader, state } = useReaderCubit(opened, entryKey);
  const navigator = useAppNavigator();
  const SettingsPanel = useReaderSettingsPanel();
  const units = useDesignUnits();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  useBackCloses(drawerOpen, () => setDrawerOpen(false));
  useBackCloses(panelOpen, () => setPanelOpen(false));
  const drawer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);
  useFocusTrap(drawerOpen, drawer, closeDrawer);
  useFocusTrap(panelOpen, panel, closePanel);
  const [autoScrolling, setAutoScrolling] = useState(false);
  const chapterShown = state.chapter instanceof ChapterLoaded;
  const onTop = useContext(PageOnTopContext);
  // Another chapter starts still, and a screen opened over the reader (comments) stops the list
  // moving on unseen under it.
  useEffect(() => {
    if (!chapterShown || !onTop) setAutoScrolling(false);
  }, [chapterShown, onTop]);
  // Kept from render to render, as the list's other props are: the list redraws only when they change.
  const onAutoScrollStop = useCallback(
    (why: AutoScrollStop) => {
      setAutoScrolling(false);
      // At the end the next chapter opens as a pull past the end opens it.
      if (why === 'end' && state.mode === 'vertical-fetch-more') reader.onPullPastEnd();
    },
    [reader, state.mode],
  );

  const { detail, chapterTitle: currentChapterTitle, barsVisible: controls } = state;
  const chapters = detail?.chapters ?? [];
  const newest = chapters[0];

  return (
    <ScreenPage
      className="chapter-page"
      data-chapter-state={stateNameOf(state.chapter, CHAPTER_STATE_NAMES, 'ChapterInitial')}
      data-reader-mode={state.mode}
    >
      {/* Under the open drawer or panel, the pages and bars are out of reach. */}
      <main className="chapter-page__area" inert={drawerOpen || panelOpen}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the pages toggles the bars, whose own buttons take the keyboard */}
        <div className="chapter-page__body" onClick={reader.onTapScreen}>
          <ChapterBody
            state={state}
            isWide={units.wide}
            reader={reader}
            autoScroll={{ playing: autoScrolling, onStop: onAutoScrollStop }}
          />
        </div>
        <ReaderTopBar
          visible={controls}
          heading={readerHeading(currentChapterTitle, opened.title)}
          isFetchingDetail={state.isFetchingDetail}
          hasDetail={detail !== null}
          onBack={() => navigator.pop()}
          onChapterList={() => setDrawerOpen(true)}
        />
        {detail && (
          <ReaderBottomBar
            visible={controls}
            indicator={chapterIndicator(currentChapterTitle, newest?.title ?? '')}
            hasPrevious={hasPrevious(chapters, currentChapterTitle)}
            hasNext={hasNext(chapters, currentChapterTitle)}
            onComments={() =>
              void navigator.push('/comments', { title: currentChapterTitle, url: reader.currentChapterUrl })
            }
            onSettings={() => {
              reader.onSettingsPanelOpen();
              setPanelOpen(true);
            }}
            onChange={reader.changeChapter}
            autoScroll={
              state.mode === 'horizontal' || !chapterShown
                ? null
                : { playing: autoScrolling, onToggle: () => setAutoScrolling((playing) => !playing) }
            }
          />
        )}
        <div className="chapter-page__banner">
          <BannerAds />
        </div>
      </main>
      {drawerOpen && (
        <div ref={drawer} className="chapter-page__drawer">
          <button
            type="button"
            className="chapter-page__scrim"
            aria-label="Close chapter list"
            onClick={() => setDrawerOpen(false)}
          />
          <ChapterList detail={detail} onChoose={reader.chooseInDrawer} />
        </div>
      )}
      <div
        ref={panel}
        className={panelOpen ? 'chapter-page__panel chapter-page__panel--open' : 'chapter-page__panel'}
      >
        {detail && panelOpen && (
          <Suspense fallback={null}>
            <SettingsPanel panel={{ close: () => setPanelOpen(false) }} detail={detail} />
          </Suspense>
        )}
      </div>
    </ScreenPage>
  );
}
