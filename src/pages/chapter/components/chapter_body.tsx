import { lazy, Suspense } from 'react';
import { LOAD_FAILED_TRY_AGAIN } from '../../../components/failure_messages.ts';
import { ChapterError, ChapterLoaded, type ChapterState } from '../cubit/chapter/chapter_state.ts';
import type { ReaderSession } from '../view/reader_session.ts';
import type { ReadingMode } from '../view/reading_mode.ts';
import { FetchMoreIndicator } from './fetch_more_indicator.tsx';
import { VerticalReader } from './vertical_reader.tsx';
import { ZoomView } from './zoom_view.tsx';

type Jump = ((to: number) => void) | null;

// The horizontal pages bring their slider with them: the vertical list never downloads it.
const HorizontalReader = lazy(() =>
  import('./horizontal_reader.tsx').then((module) => ({ default: module.HorizontalReader })),
);

export interface ChapterBodyProps {
  state: ChapterState;
  mode: ReadingMode;
  isWide: boolean;
  session: ReaderSession;
  onListJump: (jump: Jump) => void;
  onPageJump: (jump: Jump) => void;
}

/** The pages of the chapter in the reading mode in force, the error view, or nothing while loading. */
export function ChapterBody({ state, mode, isWide, session, onListJump, onPageJump }: ChapterBodyProps) {
  if (state instanceof ChapterError) {
    return (
      <div className="chapter-body__error">
        <button
          type="button"
          className="chapter-body__refresh"
          onClick={(event) => {
            event.stopPropagation();
            session.refresh();
          }}
        >
          Refresh
        </button>
        <span>{LOAD_FAILED_TRY_AGAIN}</span>
      </div>
    );
  }
  if (!(state instanceof ChapterLoaded)) return null;
  if (mode === 'horizontal') {
    const count = state.images.length;
    return (
      <div className="chapter-body" data-mode={mode}>
        <ZoomView>
          <Suspense fallback={null}>
            <HorizontalReader
              images={state.images}
              isWide={isWide}
              withNextPage={session.canAutoLoadNext}
              onPageChange={(index) => void session.onPageChange(index, count)}
              onJump={onPageJump}
            />
          </Suspense>
        </ZoomView>
      </div>
    );
  }
  const list = (
    <VerticalReader
      images={state.images}
      isWide={isWide}
      onScroll={(offset, towardStart, byUser) => session.onScroll(offset, byUser ? towardStart : null)}
      onJump={onListJump}
    />
  );
  return (
    <div className="chapter-body" data-mode={mode}>
      <ZoomView>
        {mode === 'vertical' ? (
          list
        ) : (
          <FetchMoreIndicator onAction={() => session.onPullPastEnd()}>{list}</FetchMoreIndicator>
        )}
      </ZoomView>
    </div>
  );
}
