// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { SettingsStore } from '../platform/settings/settings_store.ts';
import { MemorySettingsStore } from '../platform/settings/settings_store_memory.ts';
import {
  appliedThemeId,
  applyTheme,
  DARK_THEME_ID,
  LIGHT_THEME_ID,
  loadThemeId,
  SELECTED_THEME_KEY,
} from './theme.ts';

describe('loadThemeId', () => {
  // Only the number 0 selects the light theme. The string "0" and `false` are listed because a
  // loose comparison with 0 would accept both; 7 shows that a number without a theme also ends at
  // the default.
  it.each([
    ['absent', {}, DARK_THEME_ID],
    ['0', { [SELECTED_THEME_KEY]: 0 }, LIGHT_THEME_ID],
    ['1', { [SELECTED_THEME_KEY]: 1 }, DARK_THEME_ID],
    ['an unknown id', { [SELECTED_THEME_KEY]: 7 }, DARK_THEME_ID],
    ['a string "0"', { [SELECTED_THEME_KEY]: '0' }, DARK_THEME_ID],
    ['a boolean', { [SELECTED_THEME_KEY]: false }, DARK_THEME_ID],
  ])('%s under the key gives theme %s', async (_case, values, expected) => {
    const logs: string[] = [];
    expect(await loadThemeId(new MemorySettingsStore(values), (line) => logs.push(line))).toBe(expected);
  });

  it('falls back to the dark theme when the store fails, and says why', async () => {
    const failing: Pick<SettingsStore, 'getInt'> = {
      // Being async, this rejects instead of throwing at the call. `loadThemeId` catches it only
      // because it awaits the result inside its `try`.
      getInt: async () => {
        throw new Error('storage unavailable');
      },
    };
    const logs: string[] = [];
    expect(await loadThemeId(failing, (line) => logs.push(line))).toBe(DARK_THEME_ID);
    expect(logs).toEqual([
      'theme: using the default theme, "selectedThemeId" could not be read: Error: storage unavailable',
    ]);
  });
});

describe('applyTheme', () => {
  it('leaves exactly one theme class on <html> and follows with the bar colour', () => {
    // `applyTheme` updates an existing meta tag and does not create one, so the tag has to be in
    // the page first.
    document.head.innerHTML = '<meta name="theme-color" content="#020002">';
    const root = document.documentElement;
    applyTheme(LIGHT_THEME_ID);
    expect([...root.classList]).toEqual(['theme-light']);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#ffffff');
    // Applying the second theme to the same root shows that the first class is removed; without
    // that, both classes would be listed.
    applyTheme(DARK_THEME_ID);
    expect([...root.classList]).toEqual(['theme-dark']);
    expect(root.style.colorScheme).toBe('dark');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#020002');
  });
});

describe('appliedThemeId', () => {
  it('reads the theme the page shows, the dark default before any was applied', () => {
    // A fresh document is needed because the previous test leaves a theme class on the global one.
    const doc = document.implementation.createHTMLDocument('');
    expect(appliedThemeId(doc)).toBe(DARK_THEME_ID);
    applyTheme(LIGHT_THEME_ID, doc);
    expect(appliedThemeId(doc)).toBe(LIGHT_THEME_ID);
    // Dark is also the answer when no class is set, so this step follows light to show that the
    // light class is really gone.
    applyTheme(DARK_THEME_ID, doc);
    expect(appliedThemeId(doc)).toBe(DARK_THEME_ID);
  });
});
