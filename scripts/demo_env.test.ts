import { describe, expect, it } from 'vitest';
import { withDemoDefaults } from './demo_env.ts';

describe('withDemoDefaults', () => {
  const demo = 'http://127.0.0.1:4400';

  it.each([
    ['unset: the demo address', {}, 'http://127.0.0.1:4400/config.json'],
    [
      'set: the environment wins',
      { VITE_CONFIG_URL: 'http://127.0.0.1:9999/config.json' },
      'http://127.0.0.1:9999/config.json',
    ],
    ['set to empty: still the environment', { VITE_CONFIG_URL: '' }, ''],
  ])('configuration address %s', (_case, env, expected) => {
    expect(withDemoDefaults(env, demo).VITE_CONFIG_URL).toBe(expected);
  });

  it('keeps unrelated variables and fills every other demo address', () => {
    const merged = withDemoDefaults({ PATH: '/bin', VITE_SITE_ORIGIN: 'http://example.test' }, demo);
    expect(merged.PATH).toBe('/bin');
    expect(merged.VITE_SITE_ORIGIN).toBe('http://example.test');
    expect(merged.VITE_BLOG_URL).toBe(`${demo}/blog/`);
  });
});
