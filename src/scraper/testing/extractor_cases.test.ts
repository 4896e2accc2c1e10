/*
 * Checks how outcomeOf tells a fault from an acceptable end of a run. Each case decides what the
 * `fake` extractor returns, throws or rejects with, while the result is still judged by the real
 * listShapeProblem for Genre records. The document and fetching context are merely passed along,
 * as the fake runs take no arguments.
 */
import { describe, expect, it } from 'vitest';
import { Genre } from '../../model/genre.ts';
import { ExtractionError, PageFetchError } from '../scraper_errors.ts';
import { type ExtractorCase, fuzzContext, fuzzParser, outcomeOf } from './extractor_cases.ts';
import { listShapeProblem } from './record_shape.ts';

/** An extractor stand-in that answers or throws what it is told, to check how runs are judged. */
function fake(run: () => unknown): ExtractorCase {
  return { name: 'fake', run, problem: (result) => listShapeProblem(result, 'Genre') };
}

const document = fuzzParser.parse('<p>x</p>');
const fetching = { ...fuzzContext, fetchPage: async () => document };

describe('outcomeOf', () => {
  it.each([
    ['records', () => [new Genre({ title: 'Action', url: null })]],
    [
      'an extraction failure',
      () => {
        // Accepted because it is a ScraperError of a listed kind; the plain Error in the next
        // table is not.
        throw new ExtractionError({
          operation: 'getGenres',
          entry: 0,
          element: 'data-id',
          problem: 'is empty',
        });
      },
    ],
    ['a failed fetch', () => Promise.reject(new PageFetchError('http://x/', new Error('refused')))],
  ])('finds no fault in %s', async (_, run) => {
    // outcomeOf awaits the run inside its try block, so a synchronous throw and a rejected promise
    // are judged alike.
    expect((await outcomeOf(fake(run), document, fetching)).fault).toBeNull();
  });

  it.each([
    ['a TypeError', () => (null as unknown as object).toString(), /^threw TypeError: /],
    ['a RangeError', () => new Array(-1), /^threw RangeError: /],
    ['a plain Error', () => Promise.reject(new Error('not written yet')), /^threw Error: not written yet$/],
    [
      'a record of another class',
      () => [{ title: 'Action', url: null }],
      /^result\[0\] is a plain object, not a Genre$/,
    ],
    [
      'a field of the wrong type',
      () => [new Genre({ title: 3 as unknown as string })],
      /^result\[0\]\.title is number 3/,
    ],
    ['no list', () => undefined, /^result is not a list but undefined$/],
  ])('calls %s a fault', async (_, run, fault) => {
    // Errors read "threw name: message", while bad results carry the text from listShapeProblem. A
    // null fault fails the match as well.
    expect((await outcomeOf(fake(run as () => unknown), document, fetching)).fault).toMatch(fault);
  });
});
