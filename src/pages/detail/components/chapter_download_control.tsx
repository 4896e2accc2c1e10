import { IonIcon, IonRippleEffect } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle, downloadOutline, timeOutline } from 'ionicons/icons';
import { keptPercent } from '../../../blocs/downloads/downloads_state.ts';
import type { KeptChapter } from '../../../platform/download_storage/download_storage.ts';
import './chapter_download_control.css';

export interface ChapterDownloadControlProps {
  chapterTitle: string;
  /** The chapter's row in the downloads, if it has one. */
  kept: KeptChapter | undefined;
  onDownload: () => void;
  /** Offers "Remove download" (a downloaded chapter) or cancels (one queued or under way). */
  onRemove: () => void;
  onRetry: () => void;
}

/**
 * The download control beside a chapter's "Read": not downloaded, queued, its percent while it
 * downloads, failed (a tap retries), or downloaded (a tap offers "Remove download").
 */
export function ChapterDownloadControl({
  chapterTitle,
  kept,
  onDownload,
  onRemove,
  onRetry,
}: ChapterDownloadControlProps) {
  const status = kept?.status ?? 'none';
  const view = (() => {
    switch (status) {
      case 'none':
        return {
          label: `Download ${chapterTitle}`,
          content: <IonIcon icon={downloadOutline} aria-hidden="true" />,
          onClick: onDownload,
        };
      case 'queued':
        return {
          label: `${chapterTitle} queued, cancel download`,
          content: <IonIcon icon={timeOutline} aria-hidden="true" />,
          onClick: onRemove,
        };
      case 'downloading': {
        const percent = kept ? keptPercent(kept) : 0;
        return {
          label: `${chapterTitle} downloading, ${percent}%, cancel download`,
          content: <span className="chapter-download__percent">{percent}%</span>,
          onClick: onRemove,
        };
      }
      case 'failed':
        return {
          label: `${chapterTitle} download failed, retry`,
          content: <IonIcon icon={alertCircleOutline} aria-hidden="true" />,
          onClick: onRetry,
        };
      case 'downloaded':
        return {
          label: `${chapterTitle} downloaded`,
          content: <IonIcon icon={checkmarkCircle} aria-hidden="true" />,
          onClick: onRemove,
        };
    }
  })();
  return (
    <button
      type="button"
      className={`chapter-download chapter-download--${status} ion-activatable`}
      aria-label={view.label}
      data-download-status={status}
      onClick={view.onClick}
    >
      {view.content}
      <IonRippleEffect />
    </button>
  );
}
