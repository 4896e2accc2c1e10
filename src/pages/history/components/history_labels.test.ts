/*
 * Checks the two text helpers of a history row against tables of inputs and expected lines, null
 * included.
 */
import { describe, expect, it } from 'vitest';
import { historyChapterLine, readingTime } from './history_labels.ts';

describe('historyChapterLine', () => {
  // The word is looked for anywhere in the text, so "Vol.2 Chapter 7" gets no second prefix.
  it.each([
    ['Chapter 12', 'Chapter 12'],
    ['Vol.2 Chapter 7', 'Vol.2 Chapter 7'],
    ['12', 'Chapter 12'],
    ['Oneshot', 'Chapter Oneshot'],
    [null, 'Chapter -'],
  ])('%j is shown as %j', (chapter, line) => {
    expect(historyChapterLine(chapter)).toBe(line);
  });
});

describe('readingTime', () => {
  // Local times: the pattern is read on the device's own clock.
  it.each([
    [new Date(2024, 0, 5, 0, 7), '05-01-2024 12:07'],
    [new Date(2024, 0, 5, 9, 30), '05-01-2024 09:30'],
    [new Date(2024, 10, 25, 12, 0), '25-11-2024 12:00'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2024 11:59'],
  ])('%s reads %j', (date, text) => {
    // Hour 23 gives 23 % 12 = 11, while 0 and 12 both leave 0, which is shown as 12.
    expect(readingTime(date.getTime())).toBe(text);
  });

  it('is empty without a time', () => {
    expect(readingTime(null)).toBe('');
  });
});
