import type { AppNavigator } from '../navigation/app_navigator.ts';
import { CANT_OPEN_TITLE } from '../screen_kit/failure_messages.ts';

/** What a card knows of the title it opens. */
export interface TitleLink {
  url: string | null;
  title: string;
  image: string;
}

/**
 * Opens the title screen for a card, its cover shared under `heroTag(url)`; an entry without an
 * address says so instead of opening a page that cannot load.
 */
export function openTitle(
  entry: TitleLink,
  heroTag: (url: string) => string,
  navigator: Pick<AppNavigator, 'push'>,
  snack: (text: string, success: boolean) => unknown,
): void {
  if (entry.url === null) {
    snack(CANT_OPEN_TITLE, false);
    return;
  }
  void navigator.push('/detail', {
    url: entry.url,
    title: entry.title,
    image: entry.image,
    heroTag: heroTag(entry.url),
  });
}
