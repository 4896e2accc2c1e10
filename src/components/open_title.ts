import type { AppNavigator } from '../navigation/app_navigator.ts';
import { heroFlights } from '../navigation/hero_flight.ts';
import { CANT_OPEN_TITLE } from './failure_messages.ts';

/** What a card knows of the title it opens. */
export interface TitleLink {
  url: string | null;
  title: string;
  image: string;
}

/**
 * Opens the title screen for a card, its cover shared under `heroTag(url)`: the card's `cover`,
 * when given, flies to the title screen's. An entry without an address says so instead of
 * opening a page that cannot load.
 */
export function openTitle(
  entry: TitleLink,
  heroTag: (url: string) => string,
  navigator: Pick<AppNavigator, 'push'>,
  snack: (text: string, success: boolean) => unknown,
  cover: HTMLElement | null = null,
): void {
  if (entry.url === null) {
    snack(CANT_OPEN_TITLE, false);
    return;
  }
  const tag = heroTag(entry.url);
  heroFlights.launch(tag, cover);
  void navigator.push('/detail', { url: entry.url, title: entry.title, image: entry.image, heroTag: tag });
}

/** The cover (the element marked with its hero tag) of the card whose control was tapped. */
export function tappedCover(event: { currentTarget: Element }): HTMLElement | null {
  const tapped = event.currentTarget;
  const cover =
    tapped.querySelector('[data-hero-tag]') ?? tapped.parentElement?.querySelector('[data-hero-tag]');
  return cover instanceof HTMLElement ? cover : null;
}
