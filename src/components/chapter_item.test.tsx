// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Chapter } from '../model/chapter.ts';
import { ChapterItem } from './chapter_item.tsx';
import { mountedRoot } from './testing/mounted_root.ts';

// Ionic's elements do not start in happy-dom; the row needs only an icon and a ripple.
vi.mock('@ionic/react', () => ({ IonIcon: () => <span />, IonRippleEffect: () => null }));

const view = mountedRoot();

/**
 * Renders inside act, so React has put the row on the page before the query runs. Each call draws
 * into the same root, so a second call in one test updates the same row in place rather than
 * adding another. The cast hides a null: a row that was not drawn only shows up when the caller
 * uses it.
 */
function show(index: number, chapter: Chapter, isRead: boolean, onTap = () => {}) {
  act(() => view.root.render(<ChapterItem index={index} chapter={chapter} isRead={isRead} onTap={onTap} />));
  return view.container.querySelector('.chapter-item') as HTMLElement;
}

describe('ChapterItem', () => {
  // The classes are compared as one whole string, so their order counts and an extra class fails
  // the case.
  it.each([
    [false, 'Read', 'chapter-item__read'],
    [true, 'Read Again', 'chapter-item__read chapter-item__read--again'],
  ])('read before: %s shows %j', (isRead, label, classes) => {
    // Index 1 keeps this row clear of the first-row class, which has its own test below.
    const row = show(1, new Chapter({ title: 'Chapter 7', updateTime: 'Dec 19, 2025' }), isRead);
    expect(row.querySelector('.chapter-item__read')?.textContent).toBe(label);
    expect(row.querySelector('.chapter-item__read')?.className).toBe(classes);
    expect(row.querySelector('.chapter-item__title')?.textContent).toBe('Chapter 7');
    expect(row.querySelector('.chapter-item__time')?.textContent).toBe('Dec 19, 2025');
  });

  it('shows "-" for a chapter without a date, and only the first row goes without the top inset', () => {
    // The class is read before the next show call, which would change this very element.
    expect(show(0, new Chapter({ title: 'Chapter 1' }), false).className).toBe(
      'chapter-item chapter-item--first',
    );
    const later = show(3, new Chapter({ title: 'Chapter 1' }), false);
    expect(later.className).toBe('chapter-item');
    expect(later.querySelector('.chapter-item__time')?.textContent).toBe('-');
  });

  // An undefined and an empty date must both be spoken as "no date": chapterRowLabel trims the
  // date and falls back on any empty result, not just on a missing one.
  it.each([
    ['Dec 3, 2025', true, 'Chapter 12, Dec 3, 2025, read'],
    ['Dec 3, 2025', false, 'Chapter 12, Dec 3, 2025, not read'],
    [undefined, false, 'Chapter 12, no date, not read'],
    ['', true, 'Chapter 12, no date, read'],
  ])('dated %j, read before %s: a screen reader hears %j', (updateTime, isRead, name) => {
    const row = show(2, new Chapter({ title: 'Chapter 12', updateTime }), isRead);
    expect(row.querySelector('button')?.getAttribute('aria-label')).toBe(name);
  });

  it('opens the chapter when the row or its button is tapped', () => {
    const taps: string[] = [];
    const row = show(0, new Chapter({ title: 'Chapter 1' }), false, () => taps.push('tap'));
    // The tap handler sits on the row's button alone, and both spans are inside it, so each click
    // bubbles up to it once. A second handler on the "Read" span would give three taps in place of
    // two.
    act(() => row.querySelector<HTMLElement>('.chapter-item__read')?.click());
    act(() => row.querySelector<HTMLElement>('.chapter-item__title')?.click());
    expect(taps).toEqual(['tap', 'tap']);
  });
});
