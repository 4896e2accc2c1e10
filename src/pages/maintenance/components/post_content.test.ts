/*
 * Checks which of three inputs decides what the post screen shows: whether a body came back,
 * whether HTML was shown before, and whether the sanitiser loads. Both sources are fakes.
 */
import { expect, it } from 'vitest';
import { InformationList } from '../../../model/information_list.ts';
import { loadPostContent, type PostContent } from './post_content.ts';

/**
 * The spaces around the snippet are deliberate: the expected values keep them, so the loader must
 * not trim.
 */
const information = new InformationList({
  title: 'Moving',
  image: null,
  snippet: ' Offline tonight. ',
  url: 'https://notices.test/move.html',
});
/**
 * Holds the exact margin text that postDocument replaces, so the first case sees 40px turn into
 * 10px.
 */
const BODY = '<div class="post-body" style="margin: 40px 0px 0px;">Offline</div>';

it.each<[string, string | null, boolean, boolean, PostContent]>([
  [
    'a body, through the HTML view, its margin made smaller',
    BODY,
    false,
    true,
    {
      isHtml: true,
      shown:
        'clean:<!DOCTYPE html>\n<html><body><div class="post-body" style="margin: 10px 0px 0px;">Offline</div></body></html>',
    },
  ],
  [
    'the snippet as text when the body cannot be had',
    null,
    false,
    true,
    { isHtml: false, shown: ' Offline tonight. ' },
  ],
  [
    'the snippet through the HTML view once a body has been shown',
    null,
    true,
    true,
    { isHtml: true, shown: 'clean:<!DOCTYPE html>\n<html><body> Offline tonight. </body></html>' },
  ],
  [
    'the snippet as text when the sanitiser cannot load',
    BODY,
    false,
    false,
    { isHtml: false, shown: ' Offline tonight. ' },
  ],
])('shows %s', async (_, body, wasHtml, sanitizerLoads, expected) => {
  const asked: string[] = [];
  const content = await loadPostContent(
    {
      getPostDetail: async (url) => {
        asked.push(url);
        return body;
      },
      // The "clean:" prefix marks text that went through the sanitiser, and shows that it received
      // the wrapped document rather than the bare body.
      sanitize: async (document) => {
        if (!sanitizerLoads) throw new TypeError('Failed to fetch dynamically imported module');
        return `clean:${document}`;
      },
    },
    information,
    wasHtml,
  );
  expect(content).toEqual(expected);
  // The body is asked for exactly once in every case, even when HTML was shown before.
  expect(asked).toEqual(['https://notices.test/move.html']);
});
