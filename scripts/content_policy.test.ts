/*
 * Checks how the build turns its settings into a Content-Security-Policy and writes it into the
 * page. The expected policies start from one baseline for a build without settings, and a case
 * states just the directives its settings change. Settings pass through the real settings reader,
 * so blank values and the demo's own addresses are covered along the same path as a build. The
 * page tests then insert the baseline policy into the project's real index.html, which ties them
 * to that page's markup.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Env } from '../src/platform/build_settings.ts';
import {
  buildContentPolicy,
  type ContentPolicy,
  formatContentPolicy,
  withContentPolicy,
} from './content_policy.ts';
import { demoEnvironment } from './demo_env.ts';

/** The policy of a build with no settings at all. */
const BARE = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'img-src': ["'self'", 'blob:', 'data:', 'https:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'worker-src': ["'self'"],
  'connect-src': ["'self'", 'https:'],
  'frame-src': ["'self'", 'https:'],
} satisfies ContentPolicy;

/**
 * None of these values show up in an expected policy. What counts is that together they make the
 * reader report a cloud project, which adds the three Google origins to `connect-src`.
 */
const FIREBASE: Env = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_SENDER_ID: 'sender',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
};

describe('buildContentPolicy', () => {
  it.each<[string, Env, Partial<ContentPolicy>]>([
    ['empty settings', {}, {}],
    [
      'blank settings, as an empty .env line gives them',
      { VITE_CONFIG_URL: '  ', VITE_COMMENTS_HOST: '' },
      {},
    ],
    [
      'a secure catalogue, blog and comment service, given with paths and trailing slashes',
      {
        VITE_CONFIG_URL: 'https://config.example/inkvale/config.json',
        VITE_SITE_ORIGIN: 'https://site.example/',
        VITE_BLOG_URL: 'https://bulletin.example/',
        VITE_COMMENTS_FORUM_URL: 'https://inkvale.comments.example/',
        VITE_COMMENTS_HOST: 'comments.example/',
        VITE_COMMENTS_FRAME_URL: 'https://frames.inkvale.example/comments/frame',
        VITE_STORE_LISTING_URL: 'https://store.example/app',
      },
      {
        'base-uri': ["'self'", 'https://site.example'],
        'img-src': [
          ...BARE['img-src'],
          'https://config.example',
          'https://site.example',
          'https://bulletin.example',
        ],
        'connect-src': [
          ...BARE['connect-src'],
          'https://config.example',
          'https://site.example',
          'https://bulletin.example',
          'https://inkvale.comments.example',
          'comments.example',
        ],
        'frame-src': [
          ...BARE['frame-src'],
          'https://bulletin.example',
          'https://frames.inkvale.example',
          'https://inkvale.comments.example',
          'comments.example',
        ],
      },
    ],
    [
      'the demo catalogue on plain http, listed explicitly and once',
      demoEnvironment('http://127.0.0.1:4400', 'http://127.0.0.1:5173'),
      {
        'base-uri': ["'self'", 'http://127.0.0.1:4400'],
        'img-src': [...BARE['img-src'], 'http://127.0.0.1:4400'],
        'connect-src': [...BARE['connect-src'], 'http://127.0.0.1:4400', '127.0.0.1:4400'],
        'frame-src': [...BARE['frame-src'], 'http://127.0.0.1:4400', '127.0.0.1:4400'],
      },
    ],
    [
      'an error-report address and a cloud project',
      { VITE_SENTRY_DSN: 'https://public@o12.ingest.reports.example/34', ...FIREBASE },
      {
        'connect-src': [
          ...BARE['connect-src'],
          'https://o12.ingest.reports.example',
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
          'https://firestore.googleapis.com',
        ],
      },
    ],
  ])('%s', (_case, env, changed) => {
    // Arrays are compared in order, so moving a source in the builder fails here even though a
    // browser would treat the policy the same.
    expect(buildContentPolicy(env)).toStrictEqual({ ...BARE, ...changed });
  });

  // Both a full demo environment and a cloud project are set, so a configured origin added to one
  // of these three directives would show up.
  it('never lets scripts, objects or workers come from a configured origin', () => {
    const policy = buildContentPolicy({ ...demoEnvironment('https://site.example'), ...FIREBASE });
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
  });

  // Each address fails at a different check: `bulletin.example/` does not parse as an absolute
  // URL, and `ftp:` parses but is neither http nor https. For the host only trailing slashes are
  // dropped, so the inner slash and the space in `comments.example/x y` fail the host pattern.
  it.each<[string, Env, string]>([
    ['an address without a scheme', { VITE_BLOG_URL: 'bulletin.example/' }, 'VITE_BLOG_URL'],
    ['an address of another scheme', { VITE_CONFIG_URL: 'ftp://config.example/c.json' }, 'VITE_CONFIG_URL'],
    ['a host with a path', { VITE_COMMENTS_HOST: 'comments.example/x y' }, 'VITE_COMMENTS_HOST'],
  ])('fails the build on %s, naming the setting', (_case, env, name) => {
    expect(() => buildContentPolicy(env)).toThrow(name);
  });
});

describe('formatContentPolicy', () => {
  it('writes each directive with its sources, separated by semicolons', () => {
    expect(formatContentPolicy({ 'default-src': ["'self'"], 'img-src': ["'self'", 'blob:'] })).toBe(
      "default-src 'self'; img-src 'self' blob:",
    );
  });
});

describe('withContentPolicy', () => {
  // Resolved against this module, so the test does not depend on the directory it is run from.
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

  it('puts the policy right after the charset, ahead of every script and style', () => {
    const html = withContentPolicy(page, BARE);
    const meta = `<meta http-equiv="Content-Security-Policy" content="${formatContentPolicy(BARE)}" />`;
    // This comparison also proves the element is there: `indexOf` gives -1 for a missing one,
    // which could not exceed the charset's position but would pass the check against `<script`
    // below.
    expect(html.indexOf(meta)).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    expect(html.indexOf(meta)).toBeLessThan(html.indexOf('<script'));
    // Taking out the inserted line break, indent and element must give back the page exactly, so
    // the insertion may alter nothing else.
    expect(html.replace(`\n    ${meta}`, '')).toBe(page);
  });

  it('refuses a page without a charset declaration', () => {
    expect(() => withContentPolicy('<html><head></head></html>', BARE)).toThrow('charset');
  });
});
