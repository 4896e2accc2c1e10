import type { Plugin } from 'vite';
import { type Env, readBuildSettings } from '../src/platform/build_settings.ts';

/** Directive name to its sources, in the order they are written. */
export type ContentPolicy = Record<string, string[]>;

/** The cloud project's Google endpoints: sign-in, token refresh and the database. */
const FIREBASE_ORIGINS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
];

/**
 * The web build's Content-Security-Policy, made from its `VITE_*` settings.
 *
 * - Scripts come only from the app itself. Firebase's browser popup sign-in would also need
 *   Google's loader script (https://apis.google.com); the app does not use it today.
 * - Styles also allow inline ones: Ionic's components inject their own style elements.
 * - The catalogue's base address comes from the remote configuration, so the network and image
 *   sources are secure origins in general plus every configured origin; a configured `http:`
 *   origin (the demo catalogue) is only covered by being listed.
 * - Covers are handed to images as `blob:` addresses by the image cache.
 * - Base addresses: the app's own, and the catalogue site's. The catalogue's pages carry a
 *   `<base href>`, and the browser checks it against this policy even in the detached documents
 *   the HTML parser makes of them (the extractors read attributes as written, so a refused base
 *   changes nothing but a reported violation).
 * - Frames: the bulletin's posts embed frames from anywhere secure. The comment document runs in
 *   the comments frame page, on an origin of its own: that page's own response decides what runs
 *   in it (the document's inline script, the comment service's script), so nothing here is
 *   loosened for it but `frame-src` naming its origin (and the forum's and the service host's,
 *   whose frames the service nests).
 */
export function buildContentPolicy(env: Env): ContentPolicy {
  const settings = readBuildSettings(env);
  const forum = originOf('VITE_COMMENTS_FORUM_URL', settings.commentsForumUrl);
  const commentsFrame = originOf('VITE_COMMENTS_FRAME_URL', settings.commentsFrameUrl);
  const commentsHost = hostSourceOf(settings.commentsHost);
  const blog = originOf('VITE_BLOG_URL', settings.blogUrl);
  const site = originOf('VITE_SITE_ORIGIN', settings.siteOrigin);
  const catalogue = [originOf('VITE_CONFIG_URL', settings.configUrl), site, blog];
  const services = [
    forum,
    commentsHost,
    originOf('VITE_SENTRY_DSN', settings.sentryDsn),
    ...(settings.firebase ? FIREBASE_ORIGINS : []),
  ];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': distinct(["'self'", site]),
    'img-src': distinct(["'self'", 'blob:', 'data:', 'https:', ...catalogue]),
    'style-src': ["'self'", "'unsafe-inline'"],
    'worker-src': ["'self'"],
    'connect-src': distinct(["'self'", 'https:', ...catalogue, ...services]),
    'frame-src': distinct(["'self'", 'https:', blog, commentsFrame, forum, commentsHost]),
  };
}

/** The policy as the meta element's content: `directive source source; …`. */
export function formatContentPolicy(policy: ContentPolicy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** Writes the policy into the production build's index.html (see `withContentPolicy`). */
export function contentPolicyPlugin(): Plugin {
  let env: Env = {};
  return {
    name: 'inkvale-content-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml(html) {
      return withContentPolicy(html, buildContentPolicy(env));
    },
  };
}

/**
 * The page with the policy's meta element right after the charset declaration, which must stay
 * within the page's first bytes, and before every script and style the policy governs.
 */
export function withContentPolicy(html: string, policy: ContentPolicy): string {
  const charset = /<meta charset=[^>]*>/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the policy after');
  // Origins, host names and keywords never hold a quote or an ampersand: no escaping needed.
  const meta = `<meta http-equiv="Content-Security-Policy" content="${formatContentPolicy(policy)}" />`;
  return html.replace(charset, (declaration) => `${declaration}\n    ${meta}`);
}

/** The origin of a configured address (empty when unset); a setting that is no address fails the build. */
function originOf(name: string, address: string): string {
  if (address === '') return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} is not an absolute address: "${address}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} is not an http(s) address: "${address}"`);
  }
  return url.origin;
}

/**
 * The comment service's host ("host" or "host:port") as a source without a scheme, which
 * matches it with the page's own scheme.
 */
function hostSourceOf(host: string): string {
  const bare = host.replace(/\/+$/, '');
  if (bare === '') return '';
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(bare)) throw new Error(`VITE_COMMENTS_HOST is not a host: "${host}"`);
  return bare.toLowerCase();
}

function distinct(sources: string[]): string[] {
  return [...new Set(sources.filter((source) => source !== ''))];
}
