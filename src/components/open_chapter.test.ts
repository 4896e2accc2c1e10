/*
 * Checks that `openChapter` answers each call with exactly one outcome: a push to the reader or a
 * failure snack. The local `open` helper runs it against stubs that record both, and every case
 * compares the whole record, so an extra push or snack fails too.
 */
import { describe, expect, it } from 'vitest';
import { detailWith } from '../model/testing/detail_fixture.ts';
import type { RouteArguments } from '../navigation/routes.ts';
import { openChapter } from './open_chapter.ts';

const URL = 'https://site.test/manga/endless-tower/2/all-pages';
/**
 * Its title differs from the entry's "Endless Tower", so a mix-up of the two headings would show
 * in the pushed arguments.
 */
const detail = detailWith({
  title: 'Endless Tower (Official)',
  url: 'https://site.test/manga/endless-tower',
});

function open(url: string | null, withDetail: boolean) {
  const pushed: Array<[string, RouteArguments['/chapter']]> = [];
  const snacks: Array<[string, boolean]> = [];
  openChapter(
    { title: 'Endless Tower', chapter: 'Chapter 2' },
    url,
    { push: async (route, ...args) => void pushed.push([route, args[0] as RouteArguments['/chapter']]) },
    (text, success) => snacks.push([text, success]),
    withDetail ? detail : undefined,
  );
  return { pushed, snacks };
}

describe('openChapter', () => {
  it.each([
    { name: 'without a title page: the reader finds it itself', withDetail: false, expected: null },
    { name: "with the caller's title page: the reader takes it", withDetail: true, expected: detail },
  ])("$name; the entry's title goes to the reader, not the page's heading", ({ withDetail, expected }) => {
    // Without a detail `open` passes undefined, which the default parameter of `openChapter` turns
    // into the expected null.
    expect(open(URL, withDetail)).toStrictEqual({
      pushed: [
        ['/chapter', { detail: expected, chapterTitle: 'Chapter 2', title: 'Endless Tower', url: URL }],
      ],
      snacks: [],
    });
  });

  it.each([null, ''])('a chapter without an address (%j) says so and opens nothing', (url) => {
    // Null and '' take the same falsy branch, and a loaded title page does not change that.
    expect(open(url, true)).toStrictEqual({ pushed: [], snacks: [["Can't open chapter", false]] });
  });
});
