/*
 * Draws a row of buttons that passes every tap to its parent and keeps no state of its own. The
 * bookmark therefore changes its look only when the parent passes a new `isBookmarked`. The icon
 * buttons share `IconAction`, which gives them the same markup and accessible naming.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import {
  book,
  bookmark,
  bookmarkOutline,
  chatbubbleEllipsesOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import './detail_actions.css';

export interface DetailActionsProps {
  readLabel: string;
  /**
   * Selects the filled or outlined icon and is also announced as the button's pressed state.
   */
  isBookmarked: boolean;
  onRead: () => void;
  onBookmark: () => void;
  onComments: () => void;
  onShare: () => void;
}

/** The title's action row: the read button on the left half; bookmark, comments and share on the right. */
export function DetailActions({
  readLabel,
  isBookmarked,
  onRead,
  onBookmark,
  onComments,
  onShare,
}: DetailActionsProps) {
  return (
    <div className="detail-actions">
      <button type="button" className="detail-actions__read ion-activatable" onClick={onRead}>
        <IonIcon icon={book} aria-hidden="true" />
        <span>{readLabel}</span>
        <IonRippleEffect />
      </button>
      <div className="detail-actions__icons">
        <IconAction
          label="Bookmark"
          icon={isBookmarked ? bookmark : bookmarkOutline}
          pressed={isBookmarked}
          onClick={onBookmark}
        />
        <IconAction label="Comments" icon={chatbubbleEllipsesOutline} onClick={onComments} />
        <IconAction label="Share" icon={shareSocialOutline} onClick={onShare} />
      </div>
    </div>
  );
}

interface IconActionProps {
  label: string;
  icon: string;
  /**
   * Left out for plain actions: React then omits `aria-pressed`, so Comments and Share are not
   * announced as toggles.
   */
  pressed?: boolean;
  onClick: () => void;
}

/**
 * The icon is hidden from assistive technology, so `label` is the button's only name. The
 * `ion-activatable` class is what lets the ripple inside respond to a press.
 */
function IconAction({ label, icon, pressed, onClick }: IconActionProps) {
  return (
    <button
      type="button"
      className="detail-actions__icon ion-activatable"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
