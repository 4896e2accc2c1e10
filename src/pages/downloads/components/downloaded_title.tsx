/*
 * Draws one title's downloads from the rows it is given and keeps no state of its own. A row's
 * status decides its text, whether it can be opened and whether it offers a retry; each tap is
 * handed to the parent with its row, and the list changes only when new rows come in.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { keptPercent } from '../../../blocs/downloads/downloads_state.ts';
import type { KeptChapter } from '../../../platform/download_storage/download_storage.ts';
import { byteSize } from '../view/byte_size.ts';

export interface DownloadedTitleProps {
  title: string;
  /**
   * Each `chapterUrl` has to be unique within the list, since it is the React key of its row.
   */
  rows: readonly KeptChapter[];
  /**
   * Called for downloaded rows only, as the button is disabled in any other status.
   */
  onRead: (row: KeptChapter) => void;
  /**
   * Offered in every status, so a queued, running or failed download can be passed here too.
   */
  onRemove: (row: KeptChapter) => void;
  onRetry: (row: KeptChapter) => void;
  onRemoveTitle: () => void;
}

/**
 * Has a case for each status and no default, so under strict type checks a status added later is
 * reported here as a missing return.
 */
function statusText(row: KeptChapter): string {
  switch (row.status) {
    case 'queued':
      return 'Queued';
    case 'downloading':
      return `Downloading ${keptPercent(row)}%`;
    case 'failed':
      return `Failed: ${row.failure ?? 'unknown error'}`;
    case 'downloaded':
      return byteSize(row.bytes);
  }
}

/** One title's downloads: its heading with the total and "Remove all", then each chapter. */
export function DownloadedTitle({
  title,
  rows,
  onRead,
  onRemove,
  onRetry,
  onRemoveTitle,
}: DownloadedTitleProps) {
  // Adds up the bytes of every row, finished or not: rows of 3000, 0 and 2000 bytes give 5000, and
  // an empty list gives 0.
  const total = rows.reduce((sum, row) => sum + row.bytes, 0);
  return (
    <section className="downloaded-title" aria-label={title}>
      <header className="downloaded-title__header">
        <h2 className="downloaded-title__name">{title}</h2>
        <span className="downloaded-title__total">{byteSize(total)}</span>
        <button
          type="button"
          className="downloads-page__button"
          onClick={onRemoveTitle}
          aria-label={`Remove all downloads of ${title}`}
        >
          Remove all
        </button>
      </header>
      <ul className="downloaded-title__chapters">
        {rows.map((row) => (
          <li key={row.chapterUrl} className="downloaded-chapter" data-download-status={row.status}>
            <button
              type="button"
              className="downloaded-chapter__open"
              disabled={row.status !== 'downloaded'}
              onClick={() => onRead(row)}
            >
              <span className="downloaded-chapter__title">{row.chapterTitle}</span>
              <span className="downloaded-chapter__status">{statusText(row)}</span>
            </button>
            {row.status === 'failed' && (
              <button type="button" className="downloads-page__button" onClick={() => onRetry(row)}>
                Retry
              </button>
            )}
            <button
              type="button"
              className="downloaded-chapter__remove"
              aria-label={`Remove download ${row.chapterTitle}`}
              onClick={() => onRemove(row)}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
