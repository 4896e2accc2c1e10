/*
 * Checks the link format in both directions: a case given as a title is built into a link and
 * parsed back, while a case given as text goes straight to the parser. Building inserts the name
 * and cover without escaping "&" or "+", so several cases pin down what a round trip changes. The
 * closing tests fix the exact text of a built link and of the shared sentence.
 */
import { describe, expect, it } from 'vitest';
import { buildShareLink, parseShareLink, type SharedTitle, shareText } from './share_link.ts';

/**
 * No slash at the end: `buildShareLink` adds one and '/manga/abc' brings its own, which gives
 * "/share//manga/abc". The parser drops only the first of the two, so the address comes back with
 * its leading slash.
 */
const PREFIX = 'https://app.example/share';
const COVER = 'https://site.example/cover/abc.jpg';

/** A case's link: one built for a title, or a text as it arrived. */
type LinkInput = SharedTitle | string;

const linkOf = (input: LinkInput) => (typeof input === 'string' ? input : buildShareLink(PREFIX, input));

describe('a share link, built and parsed back', () => {
  // Each row is the case's name, its input and the expected title, null where the text is no share
  // link. In the row with '100%25%FF%41+%zz', "+" turns into a space first; then the run
  // "%25%FF%41" gives "%", the untouched "%FF" and "A", and "%zz" is no escape at all, so the name
  // reads '100%%FFA %zz'.
  it.each<[string, LinkInput, SharedTitle | null]>([
    [
      'a plain name comes back unchanged',
      { url: '/manga/abc', title: 'Tidewater', image: COVER },
      { url: '/manga/abc', title: 'Tidewater', image: COVER },
    ],
    [
      'an absolute title address comes back unchanged',
      { url: 'https://site.example/manga/abc', title: 'Tidewater', image: COVER },
      { url: 'https://site.example/manga/abc', title: 'Tidewater', image: COVER },
    ],
    [
      'a name with "&" is cut at the "&"',
      { url: '/manga/abc', title: 'Salt & Iron', image: COVER },
      // The name ends before the "&"; its space, encoded by the address, is decoded again.
      { url: '/manga/abc', title: 'Salt ', image: COVER },
    ],
    [
      'a name with "+" comes back with a space in its place',
      { url: '/manga/abc', title: 'One+One', image: COVER },
      { url: '/manga/abc', title: 'One One', image: COVER },
    ],
    [
      // Read as a plain text, the address encodes the space as "%20"; it is decoded back (a link
      // parsed by "+" alone would show "Blue%20Tide").
      'a name with a space comes back with the space',
      { url: '/manga/abc', title: 'Blue Tide', image: COVER },
      { url: '/manga/abc', title: 'Blue Tide', image: COVER },
    ],
    [
      'a name beyond ASCII comes back unchanged',
      { url: '/manga/abc', title: 'Ōkami — 狼', image: COVER },
      { url: '/manga/abc', title: 'Ōkami — 狼', image: COVER },
    ],
    [
      'a cover address with "&" comes back with those removed',
      { url: '/manga/abc', title: 'Tidewater', image: 'https://site.example/c.jpg?w=1&h=2' },
      { url: '/manga/abc', title: 'Tidewater', image: 'https://site.example/c.jpg?w=1h=2' },
    ],
    ['no "image=" opens nothing', `${PREFIX}//manga/abc?title=Tidewater`, null],
    ['no "title=" opens nothing', `${PREFIX}//manga/abc?image=${COVER}`, null],
    ['no link prefix opens nothing', `https://elsewhere.example//manga/abc?title=T&image=${COVER}`, null],
    [
      'an escape that is no UTF-8 stays as it is, valid ones around it are decoded',
      `${PREFIX}//manga/abc?title=100%25%FF%41+%zz&image=${COVER}`,
      { url: '/manga/abc', title: '100%%FFA %zz', image: COVER },
    ],
    [
      'a link made by earlier versions, its name encoded',
      `${PREFIX}//manga/abc?title=Blue%20Tide&image=${COVER}`,
      { url: '/manga/abc', title: 'Blue Tide', image: COVER },
    ],
  ])('%s', (_case, input, expected) => {
    expect(parseShareLink(linkOf(input), PREFIX)).toStrictEqual(expected);
  });

  it('writes the values in order behind the prefix', () => {
    // Nothing in these values needs percent-encoding, so reading the joined text as a URL returns
    // it unchanged, double slash included.
    expect(buildShareLink(PREFIX, { url: '/manga/abc', title: 'Tidewater', image: COVER })).toBe(
      `${PREFIX}//manga/abc?title=Tidewater&image=${COVER}`,
    );
  });
});

describe('shareText', () => {
  it('reads "Read <title> on <link>"', () => {
    // `shareText` inserts both parts as given and does not check the link, so a short address is
    // enough here.
    expect(shareText('Tidewater', `${PREFIX}/x`)).toBe(`Read Tidewater on ${PREFIX}/x`);
  });
});
