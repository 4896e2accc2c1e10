import { openTitle } from '../../../components/open_title.ts';
import type { BaseUpdate } from '../../../model/base_update.ts';
import type { AppNavigator } from '../../../navigation/app_navigator.ts';
import { CANT_OPEN_CHAPTER } from '../../../screen_kit/failure_messages.ts';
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
  if (item.url === null) {
    snack(CANT_OPEN_CHAPTER, false);
    return;
  }
  void navigator.push('/chapter', {
    detail: null,
    chapterTitle: item.chapter ?? '',
    title: item.title,
    url: item.url,
  });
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
