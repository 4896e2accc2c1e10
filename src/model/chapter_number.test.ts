/*
 * Pins down how a chapter label is reduced to its number and how that number is looked up in a
 * title's reading history.
 */
import { describe, expect, it } from 'vitest';
import { BaseUpdate } from './base_update.ts';
import { chapterNumber, isChapterRead } from './chapter_number.ts';

describe('chapterNumber', () => {
  // Both copies of the word go from "Chapter 3 Chapter", leaving " 3 " to be trimmed; lower case
  // is not matched.
  it.each([
    ['Chapter 12', '12'],
    ['  Chapter 7 ', '7'],
    ['Chapter 3 Chapter', '3'],
    ['chapter 4', 'chapter 4'],
    ['Prologue', 'Prologue'],
    ['12.5', '12.5'],
  ])('%j gives %j', (label, number) => {
    expect(chapterNumber(label)).toBe(number);
  });
});

describe('isChapterRead', () => {
  const entry = (readedChapters: unknown[] | null) =>
    new BaseUpdate({ title: 'Endless Tower', image: '', readedChapters });

  // The title reduces to "7", which must equal an entry exactly, in text and type.
  it.each<[string, BaseUpdate | null, boolean]>([
    ['the number is in the history entry', entry(['3', '7']), true],
    ['"07" is not "7"', entry(['07']), false],
    ['the whole title is not the number', entry(['Chapter 7']), false],
    ['a number stored as a number is not the text', entry([7]), false],
    ['no chapters read recorded', entry(null), false],
    ['no history entry', null, false],
  ])('Chapter 7: %s', (_case, history, read) => {
    expect(isChapterRead('Chapter 7', history)).toBe(read);
  });
});
