import { describe, expect, it } from 'vitest';
import { capitalizeFirst } from './capitalize_first.ts';

describe('capitalizeFirst', () => {
  it.each([
    ['fantasy', 'Fantasy'],
    ['martial arts', 'Martial arts'],
    ['sci-fi', 'Sci-fi'],
    ['Action', 'Action'],
    ['élan', 'Élan'],
    ['x', 'X'],
    ['', ''],
    ['1st love', '1st love'],
    // A character outside the basic plane is upper-cased whole, not split into halves.
    ['𐐨est', '𐐀est'],
  ])('%j is shown as %j', (title, shown) => {
    expect(capitalizeFirst(title)).toBe(shown);
  });
});
