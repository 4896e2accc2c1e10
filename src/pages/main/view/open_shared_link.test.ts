/*
 * Tests for openSharedLink, run against a hand-built opener whose navigator records pushes instead
 * of moving between screens. Most cases build a link with buildShareLink, so the link is also read
 * back by the real parser, and then compare the recorded pushes with what the link may open. The
 * opener's base address is a promise the tests control, which lets them hold it back or make it
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../cubit/testing/recording_logger.ts';
import type { RouteArguments } from '../../../navigation/routes.ts';
import { buildShareLink } from '../../../platform/share_links/share_link.ts';
import { openSharedLink } from './open_shared_link.ts';

const PREFIX = 'https://app.example/share';
const BASE = 'https://site.example/';
const COVER = 'https://site.example/cover.jpg';
/** The site's origin, where search results take their covers from. */
const SITE = 'https://www.site.example';

/**
 * Builds fresh recorders for each call, so pushes and log entries of one case never show up in
 * another. A test passes its own `baseUrl` to delay or reject the base address.
 */
function opener(baseUrl: () => Promise<string> = async () => BASE) {
  const pushed: [string, RouteArguments['/detail']][] = [];
  const logger = new RecordingLogger();
  return {
    pushed,
    logger,
    opener: {
      prefix: PREFIX,
      navigator: {
        push: async (route: string, args?: unknown) => {
          pushed.push([route, args as RouteArguments['/detail']]);
        },
      },
      catalogueBaseUrl: baseUrl,
      siteOrigin: SITE,
      logger,
    },
  };
}

describe('openSharedLink', () => {
  it.each([
    ['an address on the base address', `${BASE}manga/abc`],
    ['an address relative to it', '/manga/abc'],
  ])('opens the title screen for %s, the cover shared under "-link"', async (_case, url) => {
    const { pushed, opener: deps } = opener();
    await openSharedLink(buildShareLink(PREFIX, { url, title: 'Blue Tide', image: COVER }), deps);
    // The address is passed on as it was shared, not made absolute: "/manga/abc" gives the hero
    // tag "/manga/abc-link".
    expect(pushed).toStrictEqual([
      ['/detail', { url, title: 'Blue Tide', image: COVER, heroTag: `${url}-link` }],
    ]);
  });

  // The second address contains the whole base address in its query, yet its host is
  // elsewhere.example, so a mere substring check would let it through.
  it.each([
    ['a foreign host', 'https://elsewhere.example/manga/abc'],
    ['a host that only contains the base address', `https://elsewhere.example/?from=${BASE}`],
    ['another scheme', 'javascript:alert(1)'],
  ])('opens nothing, silently, for a title address on %s', async (_case, url) => {
    const { pushed, logger, opener: deps } = opener();
    await openSharedLink(buildShareLink(PREFIX, { url, title: 'T', image: COVER }), deps);
    expect(pushed).toStrictEqual([]);
    // The address check throws before the cover is looked at, so the single entry comes from the
    // catch block. Its debug level is what "silently" means here.
    expect(logger.entries.map((entry) => entry.level)).toStrictEqual(['debug']);
  });

  it.each([
    ['on the base address', COVER, COVER],
    ['relative to the base address', 'uploads/covers/abc.png', `${BASE}uploads/covers/abc.png`],
    ['on the site origin', `${SITE}/images/abc.webp`, `${SITE}/images/abc.webp`],
    ['on a foreign host', 'https://tracker.example/pixel.png', ''],
    ['on a host named like the site origin', `${SITE}.tracker.example/abc.png`, ''],
    ['on a host that only contains the base address', `https://tracker.example/?from=${BASE}`, ''],
    ['of another scheme', 'javascript:alert(1)', ''],
    ['empty', '', ''],
  ])('a cover %s is kept only on the catalogue', async (_case, image, kept) => {
    const { pushed, opener: deps } = opener();
    await openSharedLink(buildShareLink(PREFIX, { url: '/manga/abc', title: 'T', image }), deps);
    // Comparing the whole list also proves that a refused cover does not stop the title: there is
    // still one push, with an empty image.
    expect(pushed.map(([, args]) => args.image)).toStrictEqual([kept]);
  });

  it('opens nothing for a text that is no share link', async () => {
    const { pushed, opener: deps } = opener();
    await openSharedLink(`${PREFIX}//manga/abc?title=T`, deps);
    expect(pushed).toStrictEqual([]);
  });

  it('waits for the base address before it opens anything', async () => {
    // The promise's executor runs at once, so `setBase` already resolves `base` by the time the
    // opener is built; the empty function only satisfies the type checker until then.
    let setBase: (base: string) => void = () => {};
    const base = new Promise<string>((resolve) => {
      setBase = resolve;
    });
    const { pushed, opener: deps } = opener(() => base);
    const done = openSharedLink(
      buildShareLink(PREFIX, { url: '/manga/abc', title: 'T', image: COVER }),
      deps,
    );
    // Gives continuations that are ready a turn to run, so an early push would be caught by the
    // next check.
    await Promise.resolve();
    expect(pushed).toStrictEqual([]);
    setBase(BASE);
    await done;
    expect(pushed).toHaveLength(1);
  });

  it('swallows a failed navigation or an unknown base address', async () => {
    const link = buildShareLink(PREFIX, { url: '/manga/abc', title: 'T', image: COVER });
    const failing = opener(async () => {
      throw new Error('base_url never loaded');
    });
    await expect(openSharedLink(link, failing.opener)).resolves.toBeUndefined();
    const refused = opener();
    // The function looks up `push` when it navigates, so replacing it before the call is enough.
    refused.opener.navigator.push = async () => {
      throw new Error('navigation failed');
    };
    await expect(openSharedLink(link, refused.opener)).resolves.toBeUndefined();
  });
});
