/*
 * Runs the same query and text read over lists of 10 and 100 items, checking that counting leaves
 * the answers unchanged and that the count grows with the page.
 */
import { describe, expect, it } from 'vitest';
import { fuzzParser } from './extractor_cases.ts';
import { countTreeReads } from './tree_reads.ts';

const page = (items: number) => `<ul>${'<li class="x"><a href="/a">a</a></li>'.repeat(items)}</ul>`;

describe('countTreeReads', () => {
  it('leaves the answers of queries as they were and counts more reads for a bigger walk', () => {
    const answers = (items: number, counted: boolean) => {
      const document = fuzzParser.parse(page(items));
      const reads = counted ? countTreeReads(document) : null;
      const links = fuzzParser.all(document, 'li.x a').map((link) => fuzzParser.attr(link, 'href'));
      // `reads?.count` comes last so that it includes the reads made by both walks; an uncounted
      // run gives undefined.
      return { links, text: fuzzParser.text(document), reads: reads?.count };
    };
    const small = answers(10, true);
    const big = answers(100, true);
    expect({ ...small, reads: undefined }).toEqual(answers(10, false));
    expect(small.links).toHaveLength(10);
    // Ten times the items must cost over five times the reads.
    expect(big.reads).toBeGreaterThan(5 * (small.reads ?? Number.POSITIVE_INFINITY));
  });
});
