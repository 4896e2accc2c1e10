import { IonIcon, IonRippleEffect } from '@ionic/react';
import {
  book,
  bookmark,
  bookmarkOutline,
  chatbubbleEllipsesOutline,
  cloudDownloadOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import type { ListReadiness } from '../../../blocs/library/library_list.ts';
import './detail_actions.css';

export interface DetailActionsProps {
  readLabel: string;
  /** Whether the reading history the read button follows is known yet. */
  readReadiness: ListReadiness;
  isBookmarked: boolean;
  bookmarkReadiness: ListReadiness;
  onRead: () => void;
  onBookmark: () => void;
  onComments: () => void;
  onShare: () => void;
  /** Offers the title's chapters to download. */
  onDownload: () => void;
}

/**
 * The title's action row: the read button on the left half; bookmark, comments, download and
 * share on the right. The read and bookmark buttons look busy while the list they act on is awaited.
 */
export function DetailActions({
  readLabel,
  readReadiness,
  isBookmarked,
  bookmarkReadiness,
  onRead,
  onBookmark,
  onComments,
  onShare,
  onDownload,
}: DetailActionsProps) {
  return (
    <div className="detail-actions">
      <button
        type="button"
        className="detail-actions__read ion-activatable"
        data-readiness={readReadiness}
        aria-busy={readReadiness === 'waiting'}
        onClick={onRead}
      >
        <IonIcon icon={book} aria-hidden="true" />
        <span>{readLabel}</span>
        <IonRippleEffect />
      </button>
      <div className="detail-actions__icons">
        <IconAction
          label="Bookmark"
          icon={isBookmarked ? bookmark : bookmarkOutline}
          pressed={isBookmarked}
          readiness={bookmarkReadiness}
          onClick={onBookmark}
        />
        <IconAction label="Comments" icon={chatbubbleEllipsesOutline} onClick={onComments} />
        <IconAction label="Download" icon={cloudDownloadOutline} onClick={onDownload} />
        <IconAction label="Share" icon={shareSocialOutline} onClick={onShare} />
      </div>
    </div>
  );
}

interface IconActionProps {
  label: string;
  icon: string;
  pressed?: boolean;
  readiness?: ListReadiness;
  onClick: () => void;
}

function IconAction({ label, icon, pressed, readiness, onClick }: IconActionProps) {
  return (
    <button
      type="button"
      className="detail-actions__icon ion-activatable"
      aria-label={label}
      aria-pressed={pressed}
      data-readiness={readiness}
      aria-busy={readiness === undefined ? undefined : readiness === 'waiting'}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
