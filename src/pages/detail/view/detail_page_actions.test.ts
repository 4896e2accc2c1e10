/*
 * Checks which chapter the read button opens and how it is labelled, over a title built in memory.
 * Each row of the first table pairs a title page and a history entry with the exact choice
 * expected; the second table covers the label with and without an entry.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../../model/base_update.ts';
import { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import { detailWith } from '../../../model/testing/detail_fixture.ts';
import { type ReadChoice, readButtonChoice, readButtonLabel } from './detail_page_actions.ts';

const URL = 'https://site.test/manga/endless-tower';
const chapter = (n: number) => new Chapter({ title: `Chapter ${n}`, url: `${URL}/${n}/all-pages` });

function makeDetail(chapters: Chapter[]): Detail {
  // This title is not the one in the history entry, so the cases also show that the choice does
  // not rest on matching titles.
  return detailWith({
    title: 'Endless Tower (Official)',
    url: URL,
    type: 'Korean Manhwa',
    totalChapter: String(chapters.length),
    chapters,
  });
}

/**
 * The label stays "Chapter 2" whatever the address, so the entry ending in /9/all-pages carries a
 * listed label and still must not be found.
 */
const read = (chapterUrl: string | null) =>
  new BaseUpdate({ title: 'Endless Tower', image: '', chapterUrl, chapter: 'Chapter 2' });

describe('the read button', () => {
  const newestFirst = makeDetail([chapter(3), chapter(2), chapter(1)]);
  const opens = (_detail: Detail, n: number): ReadChoice => ({ chapter: chapter(n) });

  it.each<[string, Detail, BaseUpdate | null, ReadChoice]>([
    [
      '"Read Now" opens the last chapter of the list, the first to read',
      newestFirst,
      null,
      opens(newestFirst, 1),
    ],
    [
      '"Continue Read" opens the chapter read last, found by its address',
      newestFirst,
      read(`${URL}/2/all-pages`),
      opens(newestFirst, 2),
    ],
    [
      '"Continue Read" for a chapter no longer listed says so',
      newestFirst,
      read(`${URL}/9/all-pages`),
      { failure: 'Chapter not found' },
    ],
    [
      '"Continue Read" for an entry without a chapter address says so',
      newestFirst,
      read(null),
      { failure: 'Chapter not found' },
    ],
    [
      '"Read Now" on a title without chapters opens nothing and says so',
      makeDetail([]),
      null,
      { failure: 'Chapter not found' },
    ],
  ])('%s', (_case, detail, history, choice) => {
    // `toEqual` compares contents, so the chapter built anew by `opens` matches the one in the
    // list.
    expect(readButtonChoice(detail, history)).toEqual(choice);
  });

  it.each([
    [null, 'Read Now'],
    [read(`${URL}/2/all-pages`), 'Continue Read'],
  ])('is labelled by the history entry (%#)', (history, label) => {
    expect(readButtonLabel(history)).toBe(label);
  });
});
