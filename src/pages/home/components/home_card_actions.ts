import { openChapter } from '../../../components/open_chapter.ts';
import { openTitle } from '../../../components/open_title.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { popularHeroTag } from './card_labels.ts';

export type Snack = (text: string, success: boolean) => unknown;

/**
 * A featured card opens its chapter in the reader directly; the reader finds the title page
 * itself, so no detail record goes along.
 */
export function openFeaturedChapter(
  item: BaseUpdate,
  navigator: Pick<AppNavigator, 'push'>,
  snack: Snack,
): void {
  openChapter(item, item.url, navigator, snack);
}

/** A popular card opens the title screen, its cover flying over under the card's hero tag. */
export function openPopularTitle(
  item: BaseUpdate,
  navigator: Pick<AppNavigator, 'push'>,
  snack: Snack,
  cover: HTMLElement | null = null,
): void {
  openTitle(item, popularHeroTag, navigator, snack, cover);
}
