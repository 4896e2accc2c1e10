/*
 * Checks how the demo's addresses are merged into a dev server's environment: a variable that is
 * already there wins, and the rest are filled in. The demo and the app get different ports, so an
 * address built from the wrong origin is noticed.
 */
import { describe, expect, it } from 'vitest';
import { withDemoDefaults } from './demo_env.ts';

describe('withDemoDefaults', () => {
  const demo = 'http://127.0.0.1:4400';
  const app = 'http://127.0.0.1:5173';

  // The merge tests for `undefined`, not for a falsy value, so the empty string in the last case
  // survives and is not replaced by the demo address.
  it.each([
    ['unset: the demo address', {}, 'http://127.0.0.1:4400/config.json'],
    [
      'set: the environment wins',
      { VITE_CONFIG_URL: 'http://127.0.0.1:9999/config.json' },
      'http://127.0.0.1:9999/config.json',
    ],
    ['set to empty: still the environment', { VITE_CONFIG_URL: '' }, ''],
  ])('configuration address %s', (_case, env, expected) => {
    expect(withDemoDefaults(env, demo, app).VITE_CONFIG_URL).toBe(expected);
  });

  it('keeps unrelated variables and fills every other demo address', () => {
    const merged = withDemoDefaults({ PATH: '/bin', VITE_SITE_ORIGIN: 'http://example.test' }, demo, app);
    expect(merged.PATH).toBe('/bin');
    expect(merged.VITE_SITE_ORIGIN).toBe('http://example.test');
    expect(merged.VITE_BLOG_URL).toBe(`${demo}/blog/`);
  });

  it('opens share links at the app itself and comments on the demo, apart from it', () => {
    const merged = withDemoDefaults({}, demo, app);
    expect(merged.VITE_SHARE_LINK_PREFIX).toBe(`${app}/share`);
    expect(merged.VITE_COMMENTS_FRAME_URL).toBe(`${demo}/comments/frame`);
  });
});
