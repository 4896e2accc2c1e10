/*
 * These tables pin how a chapter's title is matched to its place in a newest-first list, and how a
 * title's address is cut out of a chapter's address. The list cases run one shared body that
 * checks both neighbours and both button flags against the same list and current title. The flags
 * and the neighbours are expected separately because they can disagree.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../../../../model/chapter.ts';
import { hasNext, hasPrevious, neighbourChapter, secondWord, titleAddressOf } from './chapter_matching.ts';

/**
 * Titles go in newest first, since the matching takes the first hit in the list as the chapter
 * being read.
 */
function chapters(...titles: string[]): Chapter[] {
  return titles.map((title) => new Chapter({ title, url: `https://site.test/manga/t/${title}/all-pages` }));
}

/** Chapter n … Chapter 1, newest first, like a title page. */
function countdown(newest: number): Chapter[] {
  // With newest 12 and i from 0 to 11 this gives "Chapter 12" down to "Chapter 1".
  return chapters(...Array.from({ length: newest }, (_, i) => `Chapter ${newest - i}`));
}

// The double space in "Chapter  3" makes the second piece an empty string, which has to count as
// no word, or it would occur in every title.
describe('secondWord', () => {
  it.each([
    ['Chapter 12', '12'],
    ['Chapter 12 - Finale', '12'],
    ['CHAPTER 7B', '7b'],
    ['Prologue', null],
    ['Chapter  3', null],
    ['', null],
  ])('%j gives %j', (title, word) => expect(secondWord(title)).toBe(word));
});

describe('has next, has previous and the neighbouring chapters', () => {
  const three = chapters('Chapter 3', 'Chapter 2', 'Chapter 1');
  it.each([
    {
      name: 'the middle of three',
      list: three,
      current: 'Chapter 2',
      next: 'Chapter 3',
      previous: 'Chapter 1',
      hasNext: true,
      hasPrevious: true,
    },
    {
      name: 'the newest',
      list: three,
      current: 'Chapter 3',
      next: null,
      previous: 'Chapter 2',
      hasNext: false,
      hasPrevious: true,
    },
    {
      name: 'the oldest',
      list: three,
      current: 'Chapter 1',
      next: 'Chapter 2',
      previous: null,
      hasNext: true,
      hasPrevious: false,
    },
    // "Chapter 1" occurs inside both, yet neither is the oldest.
    {
      name: 'Chapter 10 of 12',
      list: countdown(12),
      current: 'Chapter 10',
      next: 'Chapter 11',
      previous: 'Chapter 9',
      hasNext: true,
      hasPrevious: true,
    },
    {
      name: 'Chapter 1999 of 2000',
      list: countdown(2000),
      current: 'Chapter 1999',
      next: 'Chapter 2000',
      previous: 'Chapter 1998',
      hasNext: true,
      hasPrevious: true,
    },
    {
      name: 'Chapter 1 of 2000',
      list: countdown(2000),
      current: 'Chapter 1',
      next: 'Chapter 2',
      previous: null,
      hasNext: true,
      hasPrevious: false,
    },
    {
      name: 'no match',
      list: three,
      current: 'Extra story',
      next: null,
      previous: null,
      hasNext: true,
      hasPrevious: true,
    },
    {
      name: 'an empty list',
      list: [],
      current: 'Chapter 1',
      next: null,
      previous: null,
      hasNext: false,
      hasPrevious: false,
    },
    // A newest chapter without a second word is never recognised: its next button stays.
    {
      name: 'a one-word newest chapter',
      list: chapters('Epilogue', 'Chapter 1'),
      current: 'Epilogue',
      next: null,
      previous: null,
      hasNext: true,
      hasPrevious: true,
    },
  ])('$name', ({ list, current, next, previous, ...expected }) => {
    // A missing neighbour is undefined after the optional chaining, so it is turned into null to
    // match the table.
    expect(neighbourChapter(list, current, true)?.title ?? null).toBe(next);
    expect(neighbourChapter(list, current, false)?.title ?? null).toBe(previous);
    // For "Extra story" no position is found, so both neighbours are null while both flags stay
    // true: the flags only ask whether the chapter is recognised as the newest or the oldest.
    expect(hasNext(list, current)).toBe(expected.hasNext);
    expect(hasPrevious(list, current)).toBe(expected.hasPrevious);
  });
});

describe('titleAddressOf', () => {
  it.each([
    ['http://site.test/manga/endless-tower/2000/all-pages', 'http://site.test/manga/endless-tower'],
    ['https://host/a/b/c/d', 'https://host/a/b'],
    ['https://host/a/b/c/d/e/f', 'https://host/a/b/c/e'],
    ['https://host/a/b/c', null],
    ['manga/endless-tower/2000/all-pages', null],
  ])('%s gives %j', (url, title) => expect(titleAddressOf(url)).toBe(title));
});
