import { IonIcon, IonRippleEffect } from '@ionic/react';
import { timeOutline, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import { CustomImage } from '../../../components/custom_image.tsx';
import {
  DeferredIonItem,
  DeferredIonItemOption,
  DeferredIonItemOptions,
  DeferredIonItemSliding,
} from '../../../components/deferred_ionic.ts';
import { openChapter } from '../../../components/open_chapter.ts';
import { openTitle } from '../../../components/open_title.ts';
import { showSnack } from '../../../components/show_snack.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import { useAppNavigator } from '../../../navigation/navigator_context.tsx';
import { historyChapterLine, readingTime } from './history_labels.ts';
import '../../../components/card_open_area.css';
import './history_item.css';

export interface HistoryItemProps {
  entry: BaseUpdate;
  /** The narrow-cover variant, for screens wider than 600 logical pixels. */
  compact: boolean;
  onDelete: (entryId: string) => void;
}

/** The hero tag of a history row's cover. */
export function historyHeroTag(url: string): string {
  return `${url}-history`;
}

/**
 * One title of the reading history: cover, title, the chapter read last and when, and
 * "Continue" to read on. Tapping the row opens the title; sliding it reveals "Delete".
 */
export const HistoryItem = memo(function HistoryItem({ entry, compact, onDelete }: HistoryItemProps) {
  const navigator = useAppNavigator();

  // An entry recorded without the chapter's address (the reader did not know it) opens nothing.
  const readOn = () => openChapter(entry, entry.chapterUrl, navigator, showSnack);

  return (
    <DeferredIonItemSliding className="history-item">
      <DeferredIonItem lines="none" className="history-item__row">
        <div className={compact ? 'history-item__body history-item__body--compact' : 'history-item__body'}>
          {/* Spans the whole row under the button, so a tap anywhere else opens the title. */}
          <button
            type="button"
            className="history-item__open card-open-area ion-activatable"
            aria-label={entry.title}
            onClick={() => openTitle(entry, historyHeroTag, navigator, showSnack)}
          >
            <IonRippleEffect />
          </button>
          <div
            className="history-item__cover"
            data-hero-tag={entry.url === null ? undefined : historyHeroTag(entry.url)}
          >
            <CustomImage
              url={entry.image}
              height="calc(100 * var(--h))"
              width={compact ? 'calc(60 * var(--w))' : 'calc(80 * var(--w))'}
              radius={compact ? 'calc(5 * var(--r))' : 'calc(15 * var(--r))'}
            />
          </div>
          <div className="history-item__text">
            <h3 className="history-item__title">{entry.title}</h3>
            <p className="history-item__chapter">{historyChapterLine(entry.chapter)}</p>
            <div className="history-item__footer">
              <span className="history-item__time">
                <IonIcon icon={timeOutline} aria-hidden="true" />
                <span>{readingTime(entry.time)}</span>
              </span>
              <button type="button" className="history-item__continue ion-activatable" onClick={readOn}>
                Continue
                <IonRippleEffect />
              </button>
            </div>
          </div>
        </div>
      </DeferredIonItem>
      <DeferredIonItemOptions side="end">
        <DeferredIonItemOption
          color="danger"
          className="history-item__delete"
          onClick={() => entry.firestoreDocumentId && onDelete(entry.firestoreDocumentId)}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          Delete
        </DeferredIonItemOption>
      </DeferredIonItemOptions>
    </DeferredIonItemSliding>
  );
});
