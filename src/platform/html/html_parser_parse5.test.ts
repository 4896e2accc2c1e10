/*
 * Runs the shared contract cases against `Parse5HtmlParser`, then adds cases for selector reuse,
 * sibling links, foreign attributes and odd input. One parser instance serves all of them, so
 * nothing kept from one page may change the answers for another.
 */
import { describe, expect, it } from 'vitest';
import { htmlParserContractCases } from './html_parser_contract.ts';
import { Parse5HtmlParser } from './html_parser_parse5.ts';

describe('Parse5HtmlParser', () => {
  const parser = new Parse5HtmlParser();

  it.each(htmlParserContractCases)('$name', ({ html, query, expected }) => {
    expect(query(parser, parser.parse(html))).toEqual(expected);
  });

  it('answers the same for a cached selector on another page and another mode', () => {
    const quirks = parser.parse('<i class="A">1</i>');
    const standards = parser.parse('<!DOCTYPE html><i class="A">2</i><i class="a">3</i>');
    expect(parser.all(quirks, '.a').map((node) => parser.text(node))).toEqual(['1']);
    expect(parser.all(standards, '.a').map((node) => parser.text(node))).toEqual(['3']);
    // Asking the quirks page again shows that the standards page in between has not made the
    // selector case-sensitive there.
    expect(parser.all(quirks, '.a').map((node) => parser.text(node))).toEqual(['1']);
  });

  it('keeps sibling links intact through tree fixes, so sibling selectors work', () => {
    // The `<b>` is moved in front of the table and the second `<td>` closes the first, so the
    // selectors below cross links made by such repairs.
    const document = parser.parse('<table><b class="x">1</b><tr><td>a<td>b</table><span>after</span>');
    expect(parser.all(document, 'td + td').map((node) => parser.text(node))).toEqual(['b']);
    expect(parser.all(document, 'b ~ table').length).toBe(1);
    expect(parser.all(document, 'table + span').map((node) => parser.text(node))).toEqual(['after']);
  });

  it('reads foreign attributes by their qualified name', () => {
    const document = parser.parse('<svg><use xlink:href="#icon" viewBox="0 0 1 1"></use></svg>');
    const use = parser.first(document, 'use');
    expect(use && parser.attr(use, 'xlink:href')).toBe('#icon');
    expect(use && parser.attr(use, 'viewBox')).toBe('0 0 1 1');
    expect(use && parser.outerHtml(use)).toBe('<use xlink:href="#icon" viewBox="0 0 1 1"></use>');
  });

  it('gives a document for any input', () => {
    // Even the empty string gives a document with exactly one `<body>`.
    for (const html of ['', '<<<>>>', '</li></ul>', '\u0000']) {
      expect(parser.all(parser.parse(html), 'body').length).toBe(1);
    }
  });
});
