/*
 * Checks the two pure functions behind the new-chapter check, one table each: which chapters of a
 * page count as newer than a known label, and how a label reads in a notification.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../model/chapter.ts';
import { newChaptersSince, newReleaseBody } from './new_chapters.ts';

const list = (...labels: string[]) => labels.map((title) => new Chapter({ title, url: `c/${title}` }));
const labels = (chapters: Chapter[]) => chapters.map((chapter) => chapter.title);

const FOUR = ['Chapter 3', 'Chapter 2', 'Chapter 1', 'Chapter 0'];

describe('newChaptersSince', () => {
  // "Chapter 0" sits at index 3, so the three labels before it come back reversed; an unmatched
  // label gives index -1, which is clamped to 0 and yields an empty list.
  it.each([
    ['the known chapter is the newest', FOUR, 'Chapter 3', []],
    [
      'three chapters are newer, given oldest first',
      FOUR,
      'Chapter 0',
      ['Chapter 1', 'Chapter 2', 'Chapter 3'],
    ],
    ['the known label is gone from the list', FOUR, 'Chapter 9', []],
    ['no label is known', FOUR, null, []],
    [
      'labels are compared exactly, spaces and all',
      ['Chapter 2', 'Chapter 1 ', 'Chapter 0'],
      'Chapter 1',
      [],
    ],
  ])('%s', (_case, page, known, expected) => {
    expect(labels(newChaptersSince(list(...page), known))).toEqual(expected);
  });
});

describe('newReleaseBody', () => {
  // The match on "Chapter" is case-sensitive, so "chapter 7" gets the prefix a second time.
  it.each([
    ['Chapter 12', 'New release chapter 12'],
    ['12', 'New release chapter 12'],
    ['Chapter 12.5 Extra', 'New release chapter 12.5 extra'],
    ['Oneshot', 'New release chapter Oneshot'],
    ['chapter 7', 'New release chapter chapter 7'],
  ])('%j reads %j', (label, body) => {
    expect(newReleaseBody(label)).toBe(body);
  });
});
