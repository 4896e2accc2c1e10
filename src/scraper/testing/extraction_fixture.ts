import { expect } from 'vitest';
import type { HtmlNode } from '../../platform/html/html_parser.ts';
import { Parse5HtmlParser } from '../../platform/html/html_parser_parse5.ts';
import type { ExtractionContext } from '../extraction_context.ts';
import { ExtractionError } from '../scraper_errors.ts';

/** The base address extractor tests join addresses to. */
export const BASE = 'https://site.test/';
export const parser = new Parse5HtmlParser();
export const context: ExtractionContext = { parser, baseUrl: BASE };

export const page = (html: string): HtmlNode => parser.parse(html);

/** Runs `extract` and returns what it threw (the test fails when nothing is thrown). */
export function failureOf(extract: () => unknown): ExtractionError {
  try {
    extract();
  } catch (error) {
    expect(error).toBeInstanceOf(ExtractionError);
    return error as ExtractionError;
  }
  throw new Error('the extraction did not fail');
}
