/*
 * Takes css-select as the reference for the direct tests: each listed selector is built both ways,
 * run over the elements of four parsed pages in both page modes, and has to keep the same elements
 * in the same order. A second table holds selectors that have to come back as null, and the last
 * test checks when letter case depends on the mode.
 */
import { compile } from 'css-select';
import { type AnyNode, Element } from 'domhandler';
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { demoFixture } from '../../../demo/demo_fixture.ts';
import { domhandlerTreeAdapter } from './domhandler_tree_adapter.ts';
import { simpleSelector } from './simple_selector.ts';

/**
 * On the tricky page `#Main` and `.Series-Title` differ in case from every id and class there, so
 * they match nothing in standards mode; in quirks mode `#Main` finds both `main` and `MAIN`.
 */
const SELECTORS = [
  'li',
  'h6',
  'a',
  '.truncate',
  '.clearfix.latest-updates',
  '.item.season_start',
  '.ui.list',
  '#latest_trailers',
  'div.item',
  'span#x.y',
  '.-dash_under',
  '.Series-Title',
  '#Main',
];

// Class and id values that white space, case and other namespaces make hard to tell apart.
const TRICKY_PAGE = `
  <div class="truncate">plain</div><div class="\ttruncate\n">tabs</div><div class="truncatex">longer</div>
  <div class="TRUNCATE">upper</div><div class="a\u00a0truncate">no-break space</div><div class="truncate\u2028">line separator</div>
  <div class="latest-updates clearfix">both</div><div class="clearfix">one</div><div class="item season_start">item</div>
  <div class="ui  list">double space</div><span id="x" class="y">span</span><span id="X" class="Y">upper span</span>
  <div id="latest_trailers">id</div><div id="LATEST_TRAILERS">upper id</div><div id="latest_trailers ">trailing space</div>
  <div id="main">main</div><div id="MAIN">MAIN</div><div class="series-title">lower</div><div class="-dash_under">dash</div>
  <svg><a class="truncate">svg link</a><foreignObject class="item">x</foreignObject></svg><LI>upper tag</LI><h6 class="">empty</h6>`;

const PAGES = [
  TRICKY_PAGE,
  `<!DOCTYPE html>${TRICKY_PAGE}`,
  demoFixture('?size=large').text,
  demoFixture('manga/endless-tower').text,
];

/**
 * Walks depth first, so elements come in document order. The document node is walked but not
 * collected, and text nodes, having no children, end the descent.
 */
function elementsOf(html: string): Element[] {
  const elements: Element[] = [];
  const visit = (node: AnyNode) => {
    if (node instanceof Element) elements.push(node);
    if ('children' in node) for (const child of node.children) visit(child);
  };
  visit(parse(html, { treeAdapter: domhandlerTreeAdapter, scriptingEnabled: false }) as unknown as AnyNode);
  return elements;
}

describe('simpleSelector', () => {
  it.each(SELECTORS)('%s matches exactly the elements css-select matches, in both modes', (selector) => {
    const simple = simpleSelector(selector);
    // Null is a valid answer of simpleSelector, so a listed selector that falls back to css-select
    // has to fail here by name.
    if (simple === null) throw new Error(`${selector} should have direct tests`);
    for (const html of PAGES) {
      const elements = elementsOf(html);
      for (const quirksMode of [false, true]) {
        const reference = compile<AnyNode, Element>(selector, { xmlMode: false, quirksMode });
        const test = quirksMode ? simple.quirks : simple.standards;
        expect(elements.filter(test)).toEqual(elements.filter(reference));
      }
    }
  });

  // The empty string passes the compound pattern, whose groups are both optional, and is refused
  // by a check of its own. `LI` fails because a type must be in lower case, `.1x` because an
  // identifier cannot start with a digit.
  it.each(['', 'td div', 'li > a', 'a, b', '[href]', ':first-child', 'LI', '.a\\:b', '.1x', '*'])(
    'leaves %j to css-select',
    (selector) => {
      expect(simpleSelector(selector)).toBeNull();
    },
  );

  it('says whether the page mode matters', () => {
    expect(simpleSelector('li')?.caseMatters).toBe(false);
    expect(simpleSelector('li.entry')?.caseMatters).toBe(true);
    expect(simpleSelector('#main')?.caseMatters).toBe(true);
  });
});
