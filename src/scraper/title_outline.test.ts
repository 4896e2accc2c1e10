// The streamed outline of a title page against the title extractor on the same page: the same
// name, cover and chapters whenever the stream answers, on the extractor tests' pages, on every
// title page of the demo catalogue and on damaged copies of them.
import { describe, expect, it } from 'vitest';
import { Catalogue } from '../../demo/catalogue.ts';
import { demoFixture } from '../../demo/demo_fixture.ts';
import { Parse5HtmlParser } from '../platform/html/html_parser_parse5.ts';
import { extractDetail } from './detail_extractor.ts';
import { cannedResponse, cannedScraper } from './testing/fakes.ts';
import { mutateHtml } from './testing/mutate_html.ts';
import { SeededRandom } from './testing/seeded_random.ts';
import { CELLS, cell, TAB, titlePage } from './testing/title_page_fixture.ts';
import { outlineOf, readTitleOutline, type TitleOutline } from './title_outline.ts';

const BASE = 'http://127.0.0.1:4400/';
const parser = new Parse5HtmlParser();

/** The extractor's outline of `html`, or its failure's name; a chapter menu link is not followed. */
async function extractorOutline(html: string): Promise<TitleOutline | string> {
  try {
    const context = {
      parser,
      baseUrl: BASE,
      // An extractor that asks for another page fails here, so its outline becomes an error name.
      // A streamed outline can never equal that string, which makes the comparison fail if the
      // stream answers for such a page.
      fetchPage: () => Promise.reject(new Error('the chapter menu is not followed here')),
    };
    // `outlineOf` keeps only title, cover and chapters, so differences in synopsis, credits or
    // genres do not count as a disagreement.
    return outlineOf(await extractDetail(context, parser.parse(html), 'manga/x'));
  } catch (error) {
    return error instanceof Error ? error.name : String(error);
  }
}

/** Null when the stream leaves the page to the extractor; otherwise both outlines, which must agree. */
async function bothReadings(html: string) {
  // The stream goes first because its null settles the matter: the extractor is then not run at
  // all.
  const streamed = readTitleOutline(html, BASE);
  return streamed === null ? null : { streamed, extracted: await extractorOutline(html) };
}

const wrapper = (inner: string) => `<div class="series-summary-wrapper">${inner}</div>`;
/**
 * Used as the page's tail, so it sits outside any ".ui.tab": its "truncate" span opens no chapter
 * item and yields no chapter. Its table is the second on the page and leaves the information row
 * alone, as only the first "tbody" is read.
 */
const menuLink =
  '<table><tr><td>plain</td><td><a href="manga/x/chapters">All chapters</a><span class="truncate">Chapter 9</span></td></tr></table>';

describe('the streamed outline on the title extractor tests’ pages', () => {
  // Each row replaces parts of the default page and must still be readable by the stream. The
  // sixth cell has no divs, yet passes because only the first five are checked. The tabs case
  // gives two chapters: "Unlinked" with a null url and the date "today", and "No address" with a
  // null url and an empty date. The item without a label and the one without "season_start" give
  // none.
  it.each([
    ['the whole page', {}],
    ['no heading, a cover without an address', { heading: '', cover: '<img class="series-profile-thumb">' }],
    ['one synopsis paragraph', { synopsis: wrapper('<p>Only</p>') }],
    ['escaped breaks in the synopsis', { synopsis: wrapper('<p>x</p><p>One&lt;br&gt;Two&lt;br&gt;</p>') }],
    ['line breaks in the synopsis', { synopsis: wrapper('<p>x</p><p>One<br>Two</p>') }],
    [
      'untrimmed cells and a sixth without divs',
      { cells: [cell('Type', ' Manhwa '), cell('Chapters', '\n12\n'), ...CELLS.slice(2), '<td>extra</td>'] },
    ],
    [
      'a credit with a line break',
      { credits: '<div class="first_and_last"><span>Story\nby <a> X </a></span></div>' },
    ],
    [
      'two genre lists',
      {
        genres:
          '<div class="ui list"><div class="item"><a href="g/a">\tAction\n</a><a>Drama</a></div></div>' +
          '<div class="ui list"><div class="item"><a>Horror</a></div></div>',
      },
    ],
    [
      'tabs without a list, items without a label or not chapter items',
      {
        genres: '',
        tabs:
          '<div class="ui tab"><p>No list here</p></div>' +
          '<div class="ui tab"><div class="ui list">' +
          '<div class="item season_start"><span class="truncate">Unlinked</span><span class="episode-date">today</span></div>' +
          '<div class="item season_start"><span class="episode-date">no label</span></div>' +
          '<div class="item"><span class="truncate"><a href="x">Not a chapter item</a></span></div>' +
          '</div></div>' +
          '<div class="ui tab"><div class="ui list"><div class="item season_start">' +
          '<span class="truncate"><a>No address</a></span></div></div></div>',
      },
    ],
    [
      'references in a label and a date',
      { tabs: TAB.replace('Chapter 2 ', 'Chapter&nbsp;2 &amp; 3').replace(' 2 days', '&lt;2 days') },
    ],
  ])('gives the extractor’s name, cover and chapters for %s', async (_case, parts) => {
    const readings = await bothReadings(titlePage(parts));
    // Without this check two absent readings would pass the next line, since undefined equals
    // undefined.
    expect(readings).not.toBeNull();
    expect(readings?.streamed).toEqual(readings?.extracted);
  });

  // Each row trips a different check in `outline()`: four cells are fewer than five; the second
  // page still has five cells, but one holds a single div where two are needed; the third has a
  // good information row but no chapters from tabs.
  it.each([
    ['four information cells', { cells: CELLS.slice(0, 4) }],
    [
      'a cell with one div',
      { cells: [...CELLS.slice(0, 3), '<td><div>Rating 4.5</div></td>', CELLS[4] ?? ''] },
    ],
    ['no tab chapters, only a chapter menu link', { tabs: '', tail: menuLink }],
  ])('leaves the page with %s to the extractor', async (_case, parts) => {
    expect(readTitleOutline(titlePage(parts), BASE)).toBeNull();
  });

  it('leaves a page without the information table to the extractor', () => {
    // The pattern relies on the default page being one line with one table, as "." stops at line
    // breaks and ".*" runs to the last closing tag. The tab's chapters stay, so the null comes
    // from the information cells alone.
    expect(readTitleOutline(titlePage().replace(/<table>.*<\/table>/, ''), BASE)).toBeNull();
  });
});

describe('the site client’s title outline', () => {
  it.each([
    ['a page the stream reads', titlePage()],
    ['a page left to the extractor (a chapter menu)', titlePage({ tabs: '', tail: menuLink })],
  ])('is what getDetail gives of %s', async (_case, page) => {
    const menu =
      '<div class="ui menu transition hidden category-sort"><a href="manga/x/1">Chapter 1</a></div>';
    // The keys are full addresses. The second is what the menu link's "manga/x/chapters" becomes
    // behind `BASE`, so the extractor can follow it here, unlike in `extractorOutline`.
    const answers = {
      [`${BASE}manga/x`]: cannedResponse(page),
      [`${BASE}manga/x/chapters`]: cannedResponse(menu),
    };
    const { scraper } = await cannedScraper(BASE, answers);
    const outline = await scraper.getTitleOutline('manga/x');
    expect(outline).toEqual(outlineOf(await scraper.getDetail('manga/x')));
    // Two outlines without chapters would also be equal, so the comparison above needs this to
    // mean anything.
    expect(outline.chapters.length).toBeGreaterThan(0);
  });
});

describe('the streamed outline on the demo catalogue', () => {
  it('gives the extractor’s outline of every title page but the one whose chapters are on a menu page', async () => {
    const left: string[] = [];
    for (const { slug } of new Catalogue().titles) {
      const readings = await bothReadings(demoFixture(`manga/${slug}`).text);
      if (readings === null) left.push(slug);
      else expect(readings.streamed, slug).toEqual(readings.extracted);
    }
    // Naming the exact pages left over keeps the loop honest: a stream that began to give up on
    // more pages would skip their comparison but lengthen this list.
    expect(left).toEqual(['hidden-archive']);
  });

  /** Damaged copies of each kind of title page, as the extractors' robustness tests make them. */
  const MUTANTS_PER_PAGE = 200;
  // The last value of each row is the seed, fixed so that a failing run can be repeated with the
  // same damage.
  it.each([
    ['a title page', 'manga/okami-express', 1],
    ['a Latin-1 title page', 'manga/cafe-minuit', 2],
    ['a title page without genres, credits or synopsis', 'manga/blank-pages', 3],
    ['the 2,000-chapter title page', 'manga/endless-tower', 4],
  ])(
    'gives the extractor’s outline of every damaged copy of %s it reads',
    async (_case, path, seed) => {
      const page = demoFixture(path).text;
      // One generator serves all the copies of a page, so each copy depends on the draws made for
      // those before it. To get a late one again, start from the seed and go through the earlier
      // ones.
      const random = new SeededRandom(seed);
      let read = 0;
      for (let index = 0; index < MUTANTS_PER_PAGE; index++) {
        // Each copy starts from the undamaged page, so damage does not pile up from one round to
        // the next.
        const mutant = mutateHtml(page, random);
        const readings = await bothReadings(mutant.html);
        // Leaving a damaged page to the extractor is a valid answer, so it is skipped here and
        // only lowers `read`.
        if (readings === null) continue;
        read += 1;
        // The damage steps are the assertion's message, so a failure shows what was done to the
        // page. It also fails when the stream answers but the extractor throws, as `extracted` is
        // then an error name.
        expect(readings.streamed, mutant.steps.join('; ')).toEqual(readings.extracted);
      }
      // Most damage leaves the markup the stream follows: it reads more than half of them itself.
      expect(read).toBeGreaterThan(MUTANTS_PER_PAGE / 2);
    },
    120_000,
  );
});
