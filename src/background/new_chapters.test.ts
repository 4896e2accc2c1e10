/*
 * Checks three label helpers against tables of plain strings: finding the chapters above a known
 * one, reading a label's number, and wording a notification body. `list` turns labels into
 * chapters and `labels` turns the result back, so an expectation compares only titles and their
 * order. Input lists run newest first, expected results oldest first.
 */
import { describe, expect, it } from 'vitest';
import { Chapter } from '../model/chapter.ts';
import { chapterNumber, newChaptersSince, newReleaseBody } from './new_chapters.ts';

const list = (...labels: string[]) => labels.map((title) => new Chapter({ title, url: `c/${title}` }));
const labels = (chapters: Chapter[]) => chapters.map((chapter) => chapter.title);

const FOUR = ['Chapter 3', 'Chapter 2', 'Chapter 1', 'Chapter 0'];

describe('newChaptersSince', () => {
  it.each([
    ['the known chapter is the newest', FOUR, 'Chapter 3', []],
    [
      'three chapters are newer, given oldest first',
      FOUR,
      'Chapter 0',
      ['Chapter 1', 'Chapter 2', 'Chapter 3'],
    ],
    ['the known chapter is gone from the list, its number too', FOUR, 'Chapter 9', []],
    ['no label is known', FOUR, null, []],
    ['a known label without a number is not in the list', FOUR, 'Prologue (raw)', []],
    [
      'a known chapter the site renamed is found by its number',
      ['Chapter 12', 'Chapter 11', 'Chapter 10 (fixed)', 'Chapter 9'],
      'Chapter 10',
      ['Chapter 11', 'Chapter 12'],
    ],
    [
      'a label found only with other spacing is found by its number',
      ['Chapter 2', 'Chapter 1 ', 'Chapter 0'],
      'Chapter 1',
      ['Chapter 2'],
    ],
    [
      'the exact label comes before a number match',
      ['Chapter 3', 'Chapter 2 (fixed)', 'Chapter 2'],
      'Chapter 2',
      ['Chapter 2 (fixed)', 'Chapter 3'],
    ],
    ['numbers are compared whole: 1 is not 10', ['Chapter 11', 'Chapter 10'], 'Chapter 1', []],
  ])('%s', (_case, page, known, expected) => {
    // For the renamed case no title equals "Chapter 10", so its number matches index 2, and the
    // two entries above it come back reversed as 11, 12. A miss gives -1, which is clamped to 0
    // and yields an empty list.
    expect(labels(newChaptersSince(list(...page), known))).toEqual(expected);
  });
});

describe('chapterNumber', () => {
  it.each([
    ['Chapter 10', 10],
    ['Chapter 10 (fixed)', 10],
    ['Vol. 2 Chapter 10.5', 10.5],
    ['chapter7', 7],
    ['12', 12],
    ['Oneshot', null],
  ])('%j is %j', (label, number) => {
    // In "Vol. 2 Chapter 10.5" the number after "Chapter" wins over the earlier 2.
    expect(chapterNumber(label)).toBe(number);
  });
});

describe('newReleaseBody', () => {
  it.each([
    ['Chapter 12', 'New release chapter 12'],
    ['12', 'New release chapter 12'],
    ['Chapter 12.5 Extra', 'New release chapter 12.5 extra'],
    ['Oneshot', 'New release chapter Oneshot'],
    ['chapter 7', 'New release chapter chapter 7'],
  ])('%j reads %j', (label, body) => {
    // Only a label containing "Chapter" with its capital is lowercased, so "Oneshot" keeps its
    // spelling.
    expect(newReleaseBody(label)).toBe(body);
  });
});
