/*
 * Checks how a chapter label is reduced to its number and whether a history entry lists that
 * number as read. The second step relies on the first: the label is reduced, then looked up as
 * exact text in `readedChapters`.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from '../../model/base_update.ts';
import { chapterNumber, isChapterRead } from './chapter_number.ts';

describe('chapterNumber', () => {
  it.each([
    ['Chapter 12', '12'],
    ['Chapter 12.5', '12.5'],
    ['  Oneshot ', 'Oneshot'],
    ['Chapter 3 Chapter', '3'],
    // Exactly "Chapter": other spellings stay.
    ['chapter 4', 'chapter 4'],
    ['', ''],
  ])('%j has the number %j', (label, number) => {
    expect(chapterNumber(label)).toBe(number);
  });
});

describe('isChapterRead', () => {
  const entry = new BaseUpdate({ title: 'T', image: 'I', readedChapters: ['12', 'Oneshot'] });

  // "12" matches like "Chapter 12", since reducing it changes nothing. A null entry and one
  // without a list both count as unread.
  it.each([
    [entry, 'Chapter 12', true],
    [entry, '12', true],
    [entry, 'Oneshot', true],
    [entry, 'Chapter 13', false],
    [new BaseUpdate({ title: 'T', image: 'I' }), 'Chapter 12', false],
    [null, 'Chapter 12', false],
    // Compared as equal text: "07" is not chapter 7's number, nor is the whole title.
    [new BaseUpdate({ title: 'T', image: 'I', readedChapters: ['07', 'Chapter 7'] }), 'Chapter 7', false],
    [new BaseUpdate({ title: 'T', image: 'I', readedChapters: ['7'] }), 'Chapter 7', true],
  ])('entry %#: %j read is %s', (history, label, read) => {
    expect(isChapterRead(history, label)).toBe(read);
  });
});
