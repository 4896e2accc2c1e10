/*
 * Checks what opening a home card leads to: one push with an exact route and payload, or one
 * failure message and no push. Each test builds an entry, runs the action against a fresh recorder
 * and compares both recorded lists, so a push that also showed a message would fail.
 */
import { describe, expect, it } from 'vitest';
import { CANT_OPEN_CHAPTER, CANT_OPEN_TITLE } from '../../../components/failure_messages.ts';
import { BaseUpdate } from '../../../model/base_update.ts';
import { openFeaturedChapter, openPopularTitle } from './home_card_actions.ts';

const URL = 'https://site.example/manga/velvet-wolf';
const COVER = 'https://site.example/uploads/covers/velvet-wolf.png';

/**
 * Keeps the whole argument list of each push, so an extra argument would break the exact
 * comparisons below.
 */
function recorder() {
  const pushes: unknown[][] = [];
  const snacks: [string, boolean][] = [];
  return {
    pushes,
    snacks,
    navigator: {
      push: (...args: unknown[]) => {
        pushes.push(args);
        return Promise.resolve();
      },
    },
    snack: (text: string, success: boolean) => snacks.push([text, success]),
  };
}

const entry = (fields: Partial<ConstructorParameters<typeof BaseUpdate>[0]>) =>
  new BaseUpdate({ title: 'Velvet Wolf', image: COVER, ...fields });

describe('openFeaturedChapter', () => {
  // A null chapter must reach the reader as an empty chapterTitle, not as null.
  it.each([
    ['Chapter 12', 'Chapter 12'],
    [null, ''],
  ])('opens the reader without a detail record (chapter %j)', (chapter, chapterTitle) => {
    const r = recorder();
    openFeaturedChapter(entry({ chapter, url: `${URL}/12` }), r.navigator, r.snack);
    expect(r.pushes).toEqual([
      ['/chapter', { detail: null, chapterTitle, title: 'Velvet Wolf', url: `${URL}/12` }],
    ]);
    expect(r.snacks).toEqual([]);
  });

  // An empty address counts as missing, just like null; the false in the message pair marks it as
  // a failure.
  it.each([null, ''])('says it cannot open an entry with the address %j and goes nowhere', (url) => {
    const r = recorder();
    openFeaturedChapter(entry({ chapter: 'Chapter 1', url }), r.navigator, r.snack);
    expect(r.pushes).toEqual([]);
    expect(r.snacks).toEqual([[CANT_OPEN_CHAPTER, false]]);
  });
});

describe('openPopularTitle', () => {
  it('opens the title screen with the cover shared under the popular tag', () => {
    const r = recorder();
    // The entry's chapter must stay out of the payload, and the tag is its address followed by
    // "-popular".
    openPopularTitle(entry({ url: URL, chapter: 'Chapter 3' }), r.navigator, r.snack);
    expect(r.pushes).toEqual([
      ['/detail', { url: URL, title: 'Velvet Wolf', image: COVER, heroTag: `${URL}-popular` }],
    ]);
    expect(r.snacks).toEqual([]);
  });

  it('says it cannot open an entry without an address and goes nowhere', () => {
    const r = recorder();
    openPopularTitle(entry({ url: null }), r.navigator, r.snack);
    expect(r.pushes).toEqual([]);
    expect(r.snacks).toEqual([[CANT_OPEN_TITLE, false]]);
  });
});
