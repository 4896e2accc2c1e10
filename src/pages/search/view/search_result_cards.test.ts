/*
 * Checks how search hits become cover cards: the address is made absolute, title and image pass
 * through, and the list is cut at the limit without reordering.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../../model/base_update.ts';
import { SearchItem } from '../../../model/search.ts';
import { MAX_RESULT_CARDS, searchResultCards } from './search_result_cards.ts';

const ORIGIN = 'https://site.test';

/**
 * The address is relative while the image already carries the origin, so prefixing the wrong field
 * would show up in the expected cards.
 */
function hit(slug: string, title = slug): SearchItem {
  return new SearchItem({
    title,
    alternativeTitle: `${title} (alt)`,
    url: `manga/${slug}`,
    image: `${ORIGIN}/uploads/covers/${slug}.png`,
    tokens: [slug],
  });
}

describe('searchResultCards', () => {
  it('puts the site origin and one "/" before the address and keeps title and image as given', () => {
    const cards = searchResultCards([hit('cafe-lune', 'Café Lune')], ORIGIN);
    expect(cards).toStrictEqual([
      new BaseUpdate({
        title: 'Café Lune',
        image: `${ORIGIN}/uploads/covers/cafe-lune.png`,
        url: `${ORIGIN}/manga/cafe-lune`,
      }),
    ]);
    // The expected card above omits these fields, so their values are spelled out here.
    expect(cards[0]).toMatchObject({ subscribeCount: 0, favoriteCount: 0, chapter: null });
  });

  it.each([
    { hits: 0, cards: 0 },
    { hits: 1, cards: 1 },
    { hits: 30, cards: 30 },
    { hits: 45, cards: 30 },
  ])('shows $cards cards for $hits hits, the first ones in the service order', ({ hits, cards }) => {
    // Numbered addresses reveal order as well as count: 45 hits must give title-0 to title-29.
    const answer = Array.from({ length: hits }, (_, index) => hit(`title-${index}`));
    const shown = searchResultCards(answer, ORIGIN);
    expect(shown).toHaveLength(cards);
    expect(shown.map((card) => card.url)).toEqual(
      answer.slice(0, MAX_RESULT_CARDS).map((entry) => `${ORIGIN}/${entry.url}`),
    );
  });
});
