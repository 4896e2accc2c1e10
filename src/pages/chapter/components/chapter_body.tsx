import { lazy, Suspense, useMemo } from 'react';
import { ChapterSettingsCubit } from '../../../blocs/chapter_settings/chapter_settings_cubit.ts';
import {
  ChapterSettingsLoaded,
  DEFAULT_READING_PREFERENCES,
} from '../../../blocs/chapter_settings/chapter_settings_state.ts';
import { LOAD_FAILED_TRY_AGAIN } from '../../../components/failure_messages.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { ChapterError, ChapterLoaded } from '../cubit/reader/chapter_state.ts';
import type { ReaderCubit } from '../cubit/reader/reader_cubit.ts';
import type { ReaderState } from '../cubit/reader/reader_state.ts';
import { FetchMoreIndicator } from './fetch_more_indicator.tsx';
import type { AutoScrollStop } from './use_auto_scroll.ts';
import { VerticalReader } from './vertical_reader.tsx';
import { ZoomView } from './zoom_view.tsx';

// The horizontal pages bring their slider with them: the vertical list never downloads it.
const HorizontalReader = lazy(() =>
  import('./horizontal_reader.tsx').then((module) => ({ default: module.HorizontalReader })),
);

export interface ChapterBodyProps {
  state: ReaderState;
  isWide: boolean;
  reader: ReaderCubit;
  /** Whether auto-scroll runs in the vertical list, and what stopped it by itself. */
  autoScroll: { playing: boolean; onStop(why: AutoScrollStop): void };
}

/** The pages of the chapter in the reading mode in force, the error view, or nothing while loading. */
export function ChapterBody({ state, isWide, reader, autoScroll }: ChapterBodyProps) {
  const { chapter, mode, jump } = state;
  const settings = useCubitState(useCubit(ChapterSettingsCubit));
  const { rightToLeft, tapZones, autoScrollSpeed } =
    settings instanceof ChapterSettingsLoaded ? settings.preferences : DEFAULT_READING_PREFERENCES;
  // The same object while nothing in it changes: a new one each render (each scroll moves the
  // reader's state) would redraw the whole list past its memo.
  const { playing, onStop } = autoScroll;
  const listAutoScroll = useMemo(
    () => ({ playing, onStop, speed: autoScrollSpeed }),
    [playing, onStop, autoScrollSpeed],
  );
  if (chapter instanceof ChapterError) {
    return (
      <div className="chapter-body__error">
        <button
          type="button"
          className="chapter-body__refresh"
          onClick={(event) => {
            event.stopPropagation();
            reader.refresh();
          }}
        >
          Refresh
        </button>
        <span>{LOAD_FAILED_TRY_AGAIN}</span>
      </div>
    );
  }
  if (!(chapter instanceof ChapterLoaded)) return null;
  if (mode === 'horizontal') {
    return (
      <div className="chapter-body" data-mode={mode}>
        <ZoomView>
          <Suspense fallback={null}>
            <HorizontalReader
              images={chapter.images}
              isWide={isWide}
              withNextPage={state.canAutoLoadNext}
              onPageChange={reader.onPageChange}
              jump={jump}
              onJumpDone={reader.jumpDone}
              rightToLeft={rightToLeft}
              tapZones={tapZones}
            />
          </Suspense>
        </ZoomView>
      </div>
    );
  }
  const list = (
    <VerticalReader
      images={chapter.images}
      isWide={isWide}
      onScroll={reader.onScroll}
      jump={jump}
      onJumpDone={reader.jumpDone}
      tapZones={tapZones}
      autoScroll={listAutoScroll}
    />
  );
  return (
    <div className="chapter-body" data-mode={mode}>
      <ZoomView>
        {mode === 'vertical' ? (
          list
        ) : (
          <FetchMoreIndicator onAction={reader.onPullPastEnd}>{list}</FetchMoreIndicator>
        )}
      </ZoomView>
    </div>
  );
}
