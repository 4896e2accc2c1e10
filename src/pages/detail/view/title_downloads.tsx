import { createContext, type ReactNode, useContext, useEffect } from 'react';
import {
  allChapters,
  NEXT_UNREAD_COUNT,
  nextUnreadChapters,
} from '../../../blocs/downloads/download_choice.ts';
import { DownloadQueueCubit } from '../../../blocs/downloads/download_queue_cubit.ts';
import { presentActionSheet } from '../../../components/present_action_sheet.ts';
import { showSnack } from '../../../components/show_snack.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import type { BaseUpdate } from '../../../model/base_update.ts';
import type { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import { ChapterDownloadControl } from '../components/chapter_download_control.tsx';

const TitlePageContext = createContext<Detail | null>(null);

/** Makes the title page the rows' download controls queue chapters of. */
export function TitleDownloads({ detail, children }: { detail: Detail; children: ReactNode }) {
  const queue = useCubit(DownloadQueueCubit);
  // The rows show what the queue has kept: it reads its index now if the app has not yet.
  useEffect(() => void queue.start(), [queue]);
  return <TitlePageContext.Provider value={detail}>{children}</TitlePageContext.Provider>;
}

/** The download control of one chapter row, following the queue's row for the chapter. */
export function ChapterDownload({ chapter }: { chapter: Chapter }) {
  const detail = useContext(TitlePageContext);
  const queue = useCubit(DownloadQueueCubit);
  const kept = useCubitState(queue).chapter(chapter.url ?? '');
  const url = chapter.url;
  if (!detail || !url) return null;
  return (
    <ChapterDownloadControl
      chapterTitle={chapter.title}
      kept={kept}
      onDownload={() => void queue.enqueue(detail, [chapter])}
      onRetry={() => void queue.retry(url)}
      onRemove={() => {
        if (kept?.status !== 'downloaded') return void queue.remove(url);
        void presentActionSheet(chapter.title, [
          { text: 'Remove download', destructive: true, onChoose: () => void queue.remove(url) },
        ]);
      }}
    />
  );
}

/** What the action row's download button offers: the next unread chapters, or all of them. */
export function useDownloadChoices(detail: Detail | null, history: BaseUpdate | null): () => void {
  const queue = useCubit(DownloadQueueCubit);
  return () => {
    if (!detail) return;
    const queueThese = (chapters: Chapter[]) => {
      void queue.enqueue(detail, chapters);
      void showSnack(
        chapters.length === 0 ? 'No unread chapters to download' : `Downloading ${chapters.length} chapters`,
        chapters.length > 0,
      );
    };
    void presentActionSheet('Download', [
      {
        text: `Download next ${NEXT_UNREAD_COUNT} unread`,
        onChoose: () => queueThese(nextUnreadChapters(detail, history)),
      },
      { text: 'Download all', onChoose: () => queueThese(allChapters(detail)) },
    ]);
  };
}
