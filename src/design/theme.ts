import type { SettingsStore } from '../platform/settings/settings_store.ts';

/** Settings key holding the chosen theme's id; no screen writes it. */
export const SELECTED_THEME_KEY = 'selectedThemeId';

export const LIGHT_THEME_ID = 0;
export const DARK_THEME_ID = 1;
export type ThemeId = typeof LIGHT_THEME_ID | typeof DARK_THEME_ID;
export const DEFAULT_THEME_ID: ThemeId = DARK_THEME_ID;

export interface Theme {
  /** Class on <html> that selects the theme's colours in theme.css. */
  readonly className: string;
  readonly colorScheme: 'light' | 'dark';
  /** Browser chrome colour (`<meta name="theme-color">`). */
  readonly barColor: string;
}

export const themes: Readonly<Record<ThemeId, Theme>> = {
  [LIGHT_THEME_ID]: { className: 'theme-light', colorScheme: 'light', barColor: '#ffffff' },
  [DARK_THEME_ID]: { className: 'theme-dark', colorScheme: 'dark', barColor: '#020002' },
};

/** Only a stored 0 picks the light theme; anything else (or nothing) is the dark default. */
export function themeIdFrom(stored: number | undefined): ThemeId {
  return stored === LIGHT_THEME_ID ? LIGHT_THEME_ID : DEFAULT_THEME_ID;
}

/**
 * The chosen theme, read once at start. A value of another type under the key, or a store that
 * fails, gives the default: the theme never holds up the start.
 */
export async function loadThemeId(
  settings: Pick<SettingsStore, 'getInt'>,
  log: (message: string) => void = console.warn,
): Promise<ThemeId> {
  try {
    return themeIdFrom(await settings.getInt(SELECTED_THEME_KEY));
  } catch (error) {
    log(`theme: using the default theme, "${SELECTED_THEME_KEY}" could not be read: ${String(error)}`);
    return DEFAULT_THEME_ID;
  }
}

/** Switches the page to the theme: the class on <html> (theme.css does the rest) and the bar colour. */
export function applyTheme(id: ThemeId, doc: Document = document): void {
  const theme = themes[id];
  const root = doc.documentElement;
  for (const other of Object.values(themes)) root.classList.remove(other.className);
  root.classList.add(theme.className);
  root.style.colorScheme = theme.colorScheme;
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.barColor);
}

/** The theme the page shows now (as `applyTheme` last set it; the default before that). */
export function appliedThemeId(doc: Document = document): ThemeId {
  return doc.documentElement.classList.contains(themes[LIGHT_THEME_ID].className)
    ? LIGHT_THEME_ID
    : DEFAULT_THEME_ID;
}
