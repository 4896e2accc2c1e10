// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseUpdate } from '../model/base_update.ts';
import { Chapter } from '../model/chapter.ts';
import { LatestUpdate, type LatestUpdateFields } from '../model/latest_update.ts';
import { historyLine, LatestUpdateItem } from './latest_update_item.tsx';
import { showSnack } from './show_snack.ts';
import { type RenderedCard, renderCard } from './testing/render_card.tsx';

// The tests say what the reading history holds for the card's title.
const history = vi.hoisted(() => ({ entry: null as BaseUpdate | null }));
// The mock reads `history.entry` whenever the card renders and ignores the title. It sends no
// change signal, so a test sets the entry before it draws the card.
vi.mock('./history_entry.ts', () => ({ useHistoryEntry: () => history.entry }));
vi.mock('./show_snack.ts', () => ({ showSnack: vi.fn(async () => {}) }));

const TITLE_URL = 'https://site.test/manga/tide-keeper';

/**
 * Counts down, newest first: `chapters(3)` gives Chapter 3, 2 and 1, each with its own address.
 */
function chapters(count: number): Chapter[] {
  return Array.from(
    { length: count },
    (_, i) => new Chapter({ title: `Chapter ${count - i}`, url: `${TITLE_URL}/${count - i}` }),
  );
}

/**
 * `fields` is spread last, so a test names only what matters to it and the defaults fill the rest.
 */
function makeUpdate(fields: Partial<LatestUpdateFields> = {}): LatestUpdate {
  return new LatestUpdate({
    title: 'Tide Keeper',
    image: 'https://site.test/covers/tide-keeper.png',
    url: TITLE_URL,
    chapters: chapters(3),
    updateTime: 'Dec 19, 2025',
    isHot: false,
    ...fields,
  });
}

function historyEntry(chapter: string | null): BaseUpdate {
  return new BaseUpdate({ title: 'Tide Keeper', image: '', url: TITLE_URL, chapter });
}

let card: RenderedCard | null = null;
/**
 * Keeps the card in `card` as well as returning it, so that `afterEach` can unmount it even when
 * the test fails.
 */
const show = async (item: LatestUpdate, isGrid = false) => {
  card = await renderCard(<LatestUpdateItem item={item} isGrid={isGrid} />);
  return card;
};
const chips = (rendered: RenderedCard) => [
  ...rendered.container.querySelectorAll('.latest-update-item__chip'),
];
/**
 * The card draws this span even when there is no line to show, so an absent line reads as empty
 * text.
 */
const historyText = (rendered: RenderedCard) =>
  rendered.container.querySelector('.latest-update-item__history')?.textContent ?? '';

beforeEach(() => {
  history.entry = null;
  // The mock is shared by the whole file; clearing it keeps one test's calls out of the next one's
  // checks.
  vi.mocked(showSnack).mockClear();
});

afterEach(() => {
  card?.unmount();
  card = null;
  // Puts back `console.debug` after the test that spies on it.
  vi.restoreAllMocks();
});

describe('LatestUpdateItem chips', () => {
  it.each([
    [7, ['Chapter 7', 'Chapter 6', 'Chapter 5']],
    [2, ['Chapter 2', 'Chapter 1']],
    [0, []],
  ])('an entry with %i chapters shows chips for the first three at most', async (count, expected) => {
    const rendered = await show(makeUpdate({ chapters: chapters(count) }));
    // For 7 chapters the card's slice keeps 7, 6 and 5. For none it leaves out the chip container
    // altogether, and the query gives an empty list.
    expect(chips(rendered).map((chip) => chip.textContent)).toEqual(expected);
  });

  // The expected address comes from `chapterAddress`: the suffix is added once and never doubled.
  it.each([
    ['without the suffix gets it appended', `${TITLE_URL}/12`, `${TITLE_URL}/12/all-pages`],
    ['ending in it is passed unchanged', `${TITLE_URL}/12/all-pages`, `${TITLE_URL}/12/all-pages`],
  ])('a chapter link %s, after logging the link as it was', async (_case, url, opened) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const rendered = await show(makeUpdate({ chapters: [new Chapter({ title: 'Chapter 12', url })] }));
    await act(async () => (chips(rendered)[0] as HTMLButtonElement).click());
    // The log carries the chapter's own address, without the suffix that the pushed route gets.
    expect(log).toHaveBeenCalledWith(`Latest Url: ${url}`);
    // Comparing the whole list of pushes also proves that a chip tap opens the chapter alone and
    // not the title too.
    expect(rendered.pushes).toEqual([
      {
        route: '/chapter',
        args: { detail: null, chapterTitle: 'Chapter 12', title: 'Tide Keeper', url: opened },
      },
    ]);
  });

  // Both cases meet the same check at the top of `openChapter`, which shows the message and
  // returns before the push.
  it.each([
    ['no address', null],
    ['an empty address', ''],
  ])('a chapter with %s opens nothing and says it cannot be opened', async (_case, url) => {
    const rendered = await show(makeUpdate({ chapters: [new Chapter({ title: 'Chapter 12', url })] }));
    await act(async () => (chips(rendered)[0] as HTMLButtonElement).click());
    expect(rendered.pushes).toEqual([]);
    expect(showSnack).toHaveBeenCalledWith("Can't open chapter", false);
  });
});

describe('LatestUpdateItem card', () => {
  it('opens the title with the cover’s own hero tag', async () => {
    const rendered = await show(makeUpdate());
    // The tag must be the same on the drawn cover and in the route's arguments, so the test checks
    // it in both places.
    const heroTag = `${TITLE_URL}-update`;
    expect(rendered.container.querySelector(`[data-hero-tag="${heroTag}"]`)).not.toBeNull();
    await act(async () =>
      (rendered.container.querySelector('.latest-update-item__open') as HTMLButtonElement).click(),
    );
    expect(rendered.pushes).toEqual([
      {
        route: '/detail',
        args: {
          url: TITLE_URL,
          title: 'Tide Keeper',
          image: 'https://site.test/covers/tide-keeper.png',
          heroTag,
        },
      },
    ]);
  });

  // The flame is found by its accessible label, which the card puts on the wrapper and not on the
  // icon.
  it.each([
    [true, 1],
    [false, 0],
  ])('isHot %s shows %i flame', async (isHot, flames) => {
    const rendered = await show(makeUpdate({ isHot }));
    expect(rendered.container.querySelectorAll('[aria-label="Hot"]')).toHaveLength(flames);
  });
});

describe('LatestUpdateItem history line', () => {
  it.each([
    [false, 'Last Page Read: 12'],
    [true, 'Last Read: 12'],
  ])('grid %s: a signed-in reader of the title sees "%s" beside the time', async (isGrid, expected) => {
    // Set before the card is drawn, so the sign-in is the only thing still missing for the line to
    // show.
    history.entry = historyEntry('Chapter 12');
    const rendered = await show(makeUpdate(), isGrid);
    expect(historyText(rendered)).toBe('');
    // Reaches the card through its subscription to `AuthCubit`, so the line appears without the
    // card being mounted again.
    await rendered.signIn();
    expect(historyText(rendered)).toBe(expected);
    expect(rendered.container.querySelector('.latest-update-item__time')?.textContent).toBe('Dec 19, 2025');
  });

  it('shows at once for a reader signed in before the card was drawn, and stays after a sign-out', async () => {
    history.entry = historyEntry('Chapter 12');
    // Signed in before the first draw, the card takes its answer from the initial state and not
    // from a later change.
    card = await renderCard(<LatestUpdateItem item={makeUpdate()} />, {
      signedInBefore: { uid: 'reader-1', email: 'reader@site.test' },
    });
    expect(historyText(card)).toBe('Last Page Read: 12');
    const { auth } = card;
    await act(() => auth.logout());
    // The card's signed-in flag only ever goes from false to true, so a sign-out leaves the line
    // in place until the card is unmounted.
    expect(historyText(card)).toBe('Last Page Read: 12');
  });

  it('stays away for a signed-out reader, whatever the history holds', async () => {
    history.entry = historyEntry('Chapter 12');
    const rendered = await show(makeUpdate());
    // Runs a sign-in check with no user signed in: a change of state alone must not bring the line
    // up, only an `Authenticated` one.
    await act(() => rendered.auth.checkAuth());
    expect(historyText(rendered)).toBe('');
  });

  // The word "Chapter" goes wherever it stands and the ends are trimmed, but inner spaces stay: "3
  // - Chapter Finale" keeps two spaces before "Finale". A name without the word is shown whole.
  it.each([
    ['Chapter 12', 'Last Page Read: 12'],
    ['  Chapter 7.5 ', 'Last Page Read: 7.5'],
    ['Chapter 3 - Chapter Finale', 'Last Page Read: 3 -  Finale'],
    ['Prologue', 'Last Page Read: Prologue'],
  ])('the history chapter %j reads %j', (chapter, expected) => {
    expect(historyLine(historyEntry(chapter), true, false)).toBe(expected);
  });

  // Each case breaks just one of the three conditions in `historyLine` and meets the other two
  // wherever they apply, so dropping any one check fails a case.
  it.each([
    ['signed out', historyEntry('Chapter 12'), false],
    ['no history entry', null, true],
    ['an entry without a chapter', historyEntry(null), true],
  ])('nothing is written when %s', (_case, entry, isLoggedIn) => {
    expect(historyLine(entry, isLoggedIn, false)).toBeNull();
  });
});
