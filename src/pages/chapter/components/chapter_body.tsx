import { lazy, Suspense } from 'react';
import { LOAD_FAILED_TRY_AGAIN } from '../../../components/failure_messages.ts';
import { ChapterError, ChapterLoaded } from '../cubit/reader/chapter_state.ts';
import type { ReaderCubit } from '../cubit/reader/reader_cubit.ts';
import type { ReaderState } from '../cubit/reader/reader_state.ts';
import { FetchMoreIndicator } from './fetch_more_indicator.tsx';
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
}

/** The pages of the chapter in the reading mode in force, the error view, or nothing while loading. */
export function ChapterBody({ state, isWide, reader }: ChapterBodyProps) {
  const { chapter, mode, jump } = state;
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
