/*
 * Checks as a table which step a tap on the bookmark button leads to, by calling `bookmarkStep`
 * directly without drawing a screen. Each row pairs a login flag, a bookmark or null, and a title
 * page with the exact step expected back.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../../model/base_update.ts';
import { Chapter } from '../../../model/chapter.ts';
import type { Detail } from '../../../model/detail.ts';
import { detailWith } from '../../../model/testing/detail_fixture.ts';
import { type BookmarkStep, bookmarkStep } from './bookmark_step.ts';

/**
 * `totalChapter` stays '2' even for an empty list; `bookmarkStep` looks only at `chapters`, so
 * that text has no effect on the result.
 */
function makeDetail(chapterTitles: string[]): Detail {
  return detailWith({
    title: 'Endless Tower',
    url: 'manga/endless-tower',
    type: 'Korean Manhwa',
    totalChapter: '2',
    chapters: chapterTitles.map((title) => new Chapter({ title, url: `manga/endless-tower/${title}` })),
  });
}

const bookmarked = new BaseUpdate({ title: 'Endless Tower', image: '', firestoreDocumentId: 'entry-7' });
/**
 * The order matters: the step takes its label from index 0, so the newest chapter has to come
 * first for 'Chapter 2' to be the expected label.
 */
const withChapters = makeDetail(['Chapter 2', 'Chapter 1']);
const withoutChapters = makeDetail([]);

describe('the bookmark button', () => {
  it.each<[string, boolean, BaseUpdate | null, Detail, BookmarkStep]>([
    ['signed out: the sign-in prompt, nothing stored', false, null, withChapters, { kind: 'sign-in' }],
    ['signed out, even when bookmarked', false, bookmarked, withChapters, { kind: 'sign-in' }],
    [
      'a bookmarked title loses its bookmark',
      true,
      bookmarked,
      withChapters,
      { kind: 'delete', entryId: 'entry-7' },
    ],
    [
      'another title is bookmarked with its newest chapter',
      true,
      null,
      withChapters,
      { kind: 'add', chapter: 'Chapter 2' },
    ],
    ['a title without chapters is not bookmarked', true, null, withoutChapters, { kind: 'nothing' }],
    [
      'a title without chapters can still lose its bookmark',
      true,
      bookmarked,
      withoutChapters,
      { kind: 'delete', entryId: 'entry-7' },
    ],
  ])('%s', (_case, isLoggedIn, bookmark, detail, step) => {
    expect(bookmarkStep(isLoggedIn, bookmark, detail)).toEqual(step);
  });
});
