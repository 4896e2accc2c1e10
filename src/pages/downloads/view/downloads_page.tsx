/*
 * Draws the downloads screen from two states. The queue's state gives the rows, the bytes used and
 * the notices, and changes as downloads progress; the page cubit's state gives the kept title
 * pages, the free space and the mobile data setting. Removals go through the page cubit, which
 * passes them to the queue and then reads the storage again, while retry and resume go straight to
 * the queue.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { DownloadQueueCubit } from '../../../blocs/downloads/download_queue_cubit.ts';
import { DeferredIonToggle } from '../../../components/deferred_ionic.ts';
import { useCubit, useCubitState } from '../../../cubit/cubit_provider.tsx';
import { Detail } from '../../../model/detail.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import type { KeptChapter } from '../../../platform/download_storage/download_storage.ts';
import { BackBar } from '../../../screen_kit/back_bar.tsx';
import { useDownloadPorts } from '../../../screen_kit/platform_context.tsx';
import { ScreenPage } from '../../../screen_kit/screen_page.tsx';
import type { ScreenProps } from '../../../screen_kit/screen_props.ts';
import { useCountOpening } from '../../../screen_kit/use_count_opening.ts';
import { useScreenCubit } from '../../../screen_kit/use_screen_cubit.ts';
import { DownloadedTitle } from '../components/downloaded_title.tsx';
import { DownloadsPageCubit } from '../cubit/downloads_page_cubit.ts';
import { byteSize } from './byte_size.ts';
import './downloads_page.css';

/** The queue's rows by title, in the order their first chapter was asked for. */
function byTitle(chapters: readonly KeptChapter[]): Map<string, KeptChapter[]> {
  const groups = new Map<string, KeptChapter[]>();
  // Setting a key again keeps its first place in a Map, so rows of titles A, B, A give A with two
  // rows, then B with one.
  for (const row of chapters) groups.set(row.titleUrl, [...(groups.get(row.titleUrl) ?? []), row]);
  return groups;
}

/**
 * Route "/downloads": every title with downloads, its chapters with their progress or size and
 * the title's total, the space used and (where the platform tells) the space left; removal of a
 * chapter or a whole title.
 */
export function DownloadsPage(_props: ScreenProps<'/downloads'>) {
  useCountOpening();
  const navigator = useAppNavigator();
  const queue = useCubit(DownloadQueueCubit);
  const queueState = useCubitState(queue);
  const ports = useDownloadPorts();
  // Takes the same queue this screen draws from, with the storage and network from the ports. The
  // cubit subscribes to the queue when constructed and lets go only in close().
  const cubit = useScreenCubit(() => new DownloadsPageCubit({ queue, ...ports }));
  const page = useCubitState(cubit);
  // Makes the first read; without it the titles and free space would stay unread until the queue
  // next reports a state. The void keeps the promise from being returned to React, which expects a
  // cleanup function or nothing.
  useEffect(() => void cubit.load(), [cubit]);
  // What a previous run left shows, and goes on, even before the app started the queue itself.
  useEffect(() => void queue.start(), [queue]);

  // Grouped from the queue's rows, not from page.titles, so a title is listed even before its kept
  // page has been read; until then its address stands in as the heading.
  const groups = byTitle(queueState.chapters);
  // From the queue's rows, so it moves with every picture kept and every removal.
  const usedBytes = queueState.chapters.reduce((sum, row) => sum + row.bytes, 0);
  // Opens a chapter in the reader. It needs the kept title page, so a tap before that page has
  // been read does nothing.
  const read = (titleUrl: string, row: KeptChapter) => {
    const kept = page.titles.get(titleUrl);
    if (!kept) return;
    // With chapters 1, 2 and 3 of which 1 and 3 are downloaded, the reader gets a list of 1 and 3
    // in the kept page's order. The set covers the whole queue, but the filter below runs over
    // this title's chapters alone.
    const downloaded = new Set(
      queueState.chapters.filter((each) => each.status === 'downloaded').map((each) => each.chapterUrl),
    );
    // The reader's next and previous move through the chapters that open without a network.
    const detail = new Detail({
      ...kept,
      chapters: kept.chapters.filter((c) => downloaded.has(c.url ?? '')),
    });
    void navigator.push('/chapter', {
      detail,
      chapterTitle: row.chapterTitle,
      title: kept.title,
      url: row.chapterUrl,
    });
  };

  // The mobile data toggle stays hidden while the setting is null, which includes the time before
  // the first read. Free space is tested against null rather than for truth, so a full device
  // still shows "0 B".
  return (
    <ScreenPage className="downloads-page">
      <BackBar title="Downloads" />
      <IonContent>
        <section className="downloads-page__storage" aria-label="Storage">
          <p>
            Used by downloads:{' '}
            <strong className="downloads-page__used" data-used-bytes={usedBytes}>
              {byteSize(usedBytes)}
            </strong>
          </p>
          <p className="downloads-page__free">
            {page.usage?.freeBytes != null
              ? `Space left for the app: ${byteSize(page.usage.freeBytes)}`
              : 'The space left on this device cannot be shown here.'}
          </p>
          {page.meteredAllowed !== null && (
            <div className="downloads-page__metered">
              <span>Download on mobile data</span>
              <DeferredIonToggle
                aria-label="Download on mobile data"
                checked={page.meteredAllowed}
                onIonChange={(event) => void cubit.setMeteredAllowed(event.detail.checked)}
              />
            </div>
          )}
        </section>
        {queueState.stopMessage && (
          <div className="downloads-page__notice" role="alert">
            <span>{queueState.stopMessage}</span>
            <button type="button" className="downloads-page__button" onClick={() => queue.resume()}>
              Resume
            </button>
          </div>
        )}
        {queueState.waitingForNetwork && (
          <p className="downloads-page__notice" role="status">
            Downloads wait for a network they may use.
          </p>
        )}
        {groups.size === 0 ? (
          <p className="downloads-page__empty">
            No downloads yet. Download chapters from a title's page to read them without a network.
          </p>
        ) : (
          [...groups].map(([titleUrl, rows]) => (
            <DownloadedTitle
              key={titleUrl}
              title={page.titles.get(titleUrl)?.title ?? titleUrl}
              rows={rows}
              onRead={(row) => read(titleUrl, row)}
              onRemove={(row) => void cubit.remove(row.chapterUrl)}
              onRetry={(row) => void queue.retry(row.chapterUrl)}
              onRemoveTitle={() => void cubit.removeTitle(titleUrl)}
            />
          ))
        )}
      </IonContent>
    </ScreenPage>
  );
}
