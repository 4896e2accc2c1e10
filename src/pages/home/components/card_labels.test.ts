/*
 * Pins the small texts of the home cards, above all how each label treats a missing chapter.
 */
import { describe, expect, it } from 'vitest';
import { featuredBadgeText, popularChapterText, popularHeroTag } from './card_labels.ts';

describe('featuredBadgeText', () => {
  // A blank label counts as missing: trimming "  " leaves nothing, so the badge falls back to "-".
  it.each<[string | null, string]>([
    ['Chapter 12', 'Chapter 12'],
    [null, '-'],
    ['', '-'],
    ['  ', '-'],
  ])('%j gives %j', (chapter, badge) => {
    expect(featuredBadgeText(chapter)).toBe(badge);
  });
});

describe('popularChapterText', () => {
  it.each<[string | null, string]>([
    ['Chapter 7', 'Chapter 7'],
    [null, ''],
  ])('%j gives %j', (chapter, text) => {
    expect(popularChapterText(chapter)).toBe(text);
  });
});

it('tags a popular cover with its address and "-popular"', () => {
  expect(popularHeroTag('https://site.example/manga/velvet-wolf')).toBe(
    'https://site.example/manga/velvet-wolf-popular',
  );
});
