/*
 * Checks which chapters are picked for download from a title with nine chapters, given what was
 * read. Each row pairs a reading history with the chapter numbers expected, oldest first.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../model/base_update.ts';
import { Chapter } from '../../model/chapter.ts';
import { detailWith } from '../../model/testing/detail_fixture.ts';
import { nextUnreadChapters } from './download_choice.ts';

// Newest first, as the title page lists them: Chapter 9 … Chapter 1.
const chapters = [9, 8, 7, 6, 5, 4, 3, 2, 1].map(
  (n) => new Chapter({ title: `Chapter ${n}`, url: `https://site.test/t/c${n}` }),
);
const detail = detailWith({ chapters });
/**
 * `n` sets the chapter read last, `read` the numbers marked read. With 3 and ['3', '5'], chapters
 * 4 to 9 remain, 5 is skipped, and the five left are 4, 6, 7, 8, 9.
 */
const readUpTo = (n: number, read: string[] = []) =>
  new BaseUpdate({ title: 'T', image: '', chapterUrl: `https://site.test/t/c${n}`, readedChapters: read });

describe('nextUnreadChapters', () => {
  it.each([
    { history: null, expected: [1, 2, 3, 4, 5] },
    { history: readUpTo(2, ['1', '2']), expected: [3, 4, 5, 6, 7] },
    { history: readUpTo(7, ['7']), expected: [8, 9] },
    { history: readUpTo(3, ['3', '5']), expected: [4, 6, 7, 8, 9] },
    { history: readUpTo(9, ['9']), expected: [] },
  ])('after $history.chapterUrl: $expected', ({ history, expected }) => {
    expect(nextUnreadChapters(detail, history).map((chapter) => chapter.title)).toEqual(
      expected.map((n) => `Chapter ${n}`),
    );
  });
});
