import { IonIcon, IonRippleEffect } from '@ionic/react';
import { flame, timeOutline } from 'ionicons/icons';
import { memo } from 'react';
import { chapterNumber } from '../blocs/library/chapter_number.ts';
import type { BaseUpdate } from '../model/base_update.ts';
import type { Chapter } from '../model/chapter.ts';
import type { LatestUpdate } from '../model/latest_update.ts';
import { useAppNavigator } from '../navigation/navigator_context.tsx';
import { chapterAddress } from './chapter_address.ts';
import { CustomImage } from './custom_image.tsx';
import { useHistoryEntry } from './history_entry.ts';
import { openChapter } from './open_chapter.ts';
import { openTitle, tappedCover } from './open_title.ts';
import { showSnack } from './show_snack.ts';
import { useSignedIn } from './use_signed_in.ts';
import { withKeys } from './with_keys.ts';
import './card_open_area.css';
import './latest_update_item.css';

/** How many of an entry's chapters get a chip. */
export const CHAPTER_CHIP_COUNT = 3;

export interface LatestUpdateItemProps {
  item: LatestUpdate;
  /** The grid variant (wide screens): fills its grid cell and labels the history "Last Read". */
  isGrid?: boolean;
}

/** The hero tag of a latest-update card's cover. */
export function latestUpdateHeroTag(url: string): string {
  return `${url}-update`;
}

/**
 * The grey line telling how far the reader got in this title, or null when there is nothing to
 * tell (signed out, never read, or a history entry without a chapter).
 */
export function historyLine(entry: BaseUpdate | null, isLoggedIn: boolean, isGrid: boolean): string | null {
  if (!isLoggedIn || entry === null || entry.chapter === null) return null;
  const label = isGrid ? 'Last Read' : 'Last Page Read';
  return `${label}: ${chapterNumber(entry.chapter)}`;
}

/**
 * A title with its newest chapters: the cover (with a flame when the title is hot), the title, a
 * chip for each of the first three chapters, the reader's last chapter and the update time.
 * Tapping the card opens the title; tapping a chip opens that chapter.
 */
export const LatestUpdateItem = memo(function LatestUpdateItem({
  item,
  isGrid = false,
}: LatestUpdateItemProps) {
  const navigator = useAppNavigator();
  // Once shown, the reading line stays for the card's life.
  const isLoggedIn = useSignedIn({ keepAfterSignOut: true });
  const history = useHistoryEntry(item.title);
  const lastRead = historyLine(history, isLoggedIn, isGrid);
  const heroTag = latestUpdateHeroTag(item.url);

  const readChapter = (chapter: Chapter) => {
    // A chapter link without href on the site leaves nothing to open.
    if (chapter.url) console.debug(`Latest Url: ${chapter.url}`);
    const url = chapter.url ? chapterAddress(chapter.url) : null;
    openChapter({ title: item.title, chapter: chapter.title }, url, navigator, showSnack);
  };

  return (
    <article className={isGrid ? 'latest-update-item latest-update-item--grid' : 'latest-update-item'}>
      {/* Spans the whole card under the chips, so a tap anywhere but a chip opens the title. */}
      <button
        type="button"
        className="latest-update-item__open card-open-area ion-activatable"
        onClick={(event) => openTitle(item, latestUpdateHeroTag, navigator, showSnack, tappedCover(event))}
        aria-label={item.title}
      >
        <IonRippleEffect />
      </button>
      <div className="latest-update-item__cover">
        <div className="latest-update-item__cover-image" data-hero-tag={heroTag}>
          <CustomImage url={item.image} width="100%" height="100%" radius="calc(8 * var(--r))" />
        </div>
        {item.isHot && (
          <span className="latest-update-item__hot" role="img" aria-label="Hot">
            <IonIcon icon={flame} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="latest-update-item__body">
        <h3 className="latest-update-item__title">{item.title}</h3>
        {item.chapters.length > 0 && (
          <div className="latest-update-item__chips">
            {/* A chapter may be listed twice: the repeat gets a key of its own. */}
            {withKeys(
              item.chapters.slice(0, CHAPTER_CHIP_COUNT),
              (chapter) => chapter.url ?? chapter.title,
            ).map(({ key, item: chapter }) => (
              <button
                key={key}
                type="button"
                className="latest-update-item__chip ion-activatable"
                onClick={() => readChapter(chapter)}
              >
                <span className="latest-update-item__chip-text">{chapter.title}</span>
                <IonRippleEffect />
              </button>
            ))}
          </div>
        )}
        <div className="latest-update-item__footer">
          <span className="latest-update-item__history">{lastRead}</span>
          <span className="latest-update-item__time">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span>{item.updateTime}</span>
          </span>
        </div>
      </div>
    </article>
  );
});
