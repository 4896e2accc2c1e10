import { IonPage } from '@ionic/react';
import { Suspense, useCallback, useRef, useState } from 'react';
import { ChapterSettingsCubit } from '../../../blocs/chapter_settings/chapter_settings_cubit.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { stateNameOf } from '../../../cubit/state_name.ts';
import { useDesignUnits } from '../../../design/use_design_units.ts';
import type { Chapter } from '../../../model/chapter.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { BannerAds } from '../../../screen_kit/banner_ads.tsx';
import { useReaderSettingsPanel } from '../../../screen_kit/reader_settings_panel.tsx';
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
import { CHAPTER_STATE_NAMES } from '../cubit/chapter/chapter_state.ts';
import { barsShown } from '../cubit/control/control_cubit.ts';
import { hasNext, hasPrevious } from './chapter_matching.ts';
import { readingMode } from './reading_mode.ts';
import { useReaderSession } from './use_reader_session.ts';
import './chapter_page.css';

type Jump = ((to: number) => void) | null;

/**
 * Route "/chapter": the chapter reader. The pages fill the screen under two bars that a tap
 * shows or hides; the bottom bar moves between chapters, the drawer lists them all, and the
 * settings panel slides up over the pages.
 */
export function ChapterPage({ args, entryKey }: ScreenProps<'/chapter'>) {
  // The arguments the reader opened with; later chapters are kept for a reload only.
  const [opened] = useState(args);
  const { session, view } = useReaderSession(opened, entryKey);
  const navigator = useAppNavigator();
  const SettingsPanel = useReaderSettingsPanel();
  const units = useDesignUnits();
  const chapterState = useCubitState(session.chapterCubit);
  const controls = barsShown(useCubitState(session.controlCubit));
  const settingsState = useCubitState(useCubit(ChapterSettingsCubit));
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

  const listJump = useRef<Jump>(null);
  const pageJump = useRef<Jump>(null);
  const attached = useRef(false);
  if (!attached.current) {
    attached.current = true;
    session.attach({
      jumpList: (offset) => listJump.current?.(offset),
      jumpPage: (page) => pageJump.current?.(page),
    });
  }
  const onListJump = useCallback((jump: Jump) => {
    listJump.current = jump;
  }, []);
  const onPageJump = useCallback((jump: Jump) => {
    pageJump.current = jump;
  }, []);

  const { detail, currentChapterTitle } = view;
  const chapters = detail?.chapters ?? [];
  const newest = chapters[0];
  const choose = (chapter: Chapter) => session.chooseInDrawer(chapter);

  return (
    <IonPage
      className="chapter-page"
      data-chapter-state={stateNameOf(chapterState, CHAPTER_STATE_NAMES, 'ChapterInitial')}
      data-reader-mode={readingMode(settingsState, detail)}
    >
      {/* Under the open drawer or panel, the pages and bars are out of reach. */}
      <main className="chapter-page__area" inert={drawerOpen || panelOpen}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the pages toggles the bars, whose own buttons take the keyboard */}
        <div className="chapter-page__body" onClick={() => session.onTapScreen()}>
          <ChapterBody
            state={chapterState}
            mode={readingMode(settingsState, detail)}
            isWide={units.wide}
            session={session}
            onListJump={onListJump}
            onPageJump={onPageJump}
          />
        </div>
        <ReaderTopBar
          visible={controls}
          heading={readerHeading(currentChapterTitle, opened.title)}
          isFetchingDetail={view.isFetchingDetail}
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
              void navigator.push('/comments', { title: currentChapterTitle, url: session.currentChapterUrl })
            }
            onSettings={() => {
              session.onSettingsPanelOpen();
              setPanelOpen(true);
            }}
            onChange={(next) => session.changeChapter(next)}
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
          <ChapterList detail={detail} onChoose={choose} />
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
    </IonPage>
  );
}
