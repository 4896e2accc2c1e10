/*
 * Holds a table of HTML snippets, each with a query to run on the parsed document and the value it
 * has to give. A test runner parses `html` with the adapter under test, passes parser and document
 * to `query`, and compares the answer with `expected` by deep equality. The queries reduce nodes
 * to texts, attribute values, counts or null, because nodes themselves differ between adapters.
 * The cases cover tree repair, selector scope, attribute and text reading, quirks mode and
 * serialization.
 */
import type { HtmlNode, HtmlParser } from './html_parser.ts';

/**
 * What every `HtmlParser` adapter must answer for the page shapes the catalogue uses. The Node
 * adapter runs these in its unit test; the browser adapter runs the same cases in a real engine,
 * so both adapters are held to one behaviour.
 */
export interface HtmlParserContractCase {
  name: string;
  html: string;
  query: (parser: HtmlParser, document: HtmlNode) => unknown;
  expected: unknown;
}

const textsOf = (parser: HtmlParser, nodes: HtmlNode[]): string[] => nodes.map((node) => parser.text(node));

/**
 * Stops a case with a clear error when an element its query builds on is missing, instead of
 * handing null to the adapter.
 */
function required(node: HtmlNode | null): HtmlNode {
  if (!node) throw new Error('fixture element not found');
  return node;
}

export const htmlParserContractCases: HtmlParserContractCase[] = [
  {
    name: 'a table row without <tbody> gets one',
    html: '<table><tr><td><div>Type</div><div>Manga</div></td></tr></table>',
    // The snippet has no `<tbody>`, so the outermost `required` throws unless the parser has added
    // one around the row.
    query: (p, d) => textsOf(p, p.all(required(p.first(required(p.first(d, 'tbody')), 'tr')), 'td div')),
    expected: ['Type', 'Manga'],
  },
  {
    name: 'unclosed <li> items close each other',
    html: '<ul><li>one<li>two<li>three</ul>',
    // If the items did not close each other, the first would contain the rest and its text would
    // be 'onetwothree'.
    query: (p, d) => textsOf(p, p.all(d, 'li')),
    expected: ['one', 'two', 'three'],
  },
  {
    name: 'an unclosed <p> ends at the next <p> or block',
    html: '<div class="summary"><p>first<p>second<div>after</div></div>',
    // The `<div>` also closes the second paragraph, so 'after' is not part of its text.
    query: (p, d) => textsOf(p, p.all(required(p.first(d, '.summary')), 'p')),
    expected: ['first', 'second'],
  },
  {
    name: 'all matches include nested items, in document order',
    html: '<ul class="updates"><li>A<ul class="chapters"><li>A1</li><li>A2</li></ul></li><li>B</li></ul>',
    // The outer item comes first and its text includes the nested items, hence 'A' + 'A1' + 'A2'.
    query: (p, d) => textsOf(p, p.all(required(p.first(d, '.updates')), 'li')),
    expected: ['AA1A2', 'A1', 'A2', 'B'],
  },
  {
    name: 'a scope is not among its own matches',
    html: '<ul><li class="entry">A<ul><li>A1</li></ul></li></ul>',
    query: (p, d) => textsOf(p, p.all(required(p.first(d, '.entry')), 'li')),
    expected: ['A1'],
  },
  {
    name: 'a compound class needs every class, in any order, among others',
    html:
      '<div class="latest-updates clearfix wide">x</div><div class="clearfix">y</div>' +
      '<div class="latest-updates">z</div><div class="\tclearfix\nlatest-updates ">w</div>',
    // A tab, a newline and a trailing space separate the class names of the last element, and it
    // still has to match.
    query: (p, d) => textsOf(p, p.all(d, '.clearfix.latest-updates')),
    expected: ['x', 'w'],
  },
  {
    name: 'an id selector finds the first element with that id, all matches every one',
    html: '<div id="latest_trailers">first</div><div id="latest_trailers">second</div>',
    query: (p, d) => [p.text(required(p.first(d, '#latest_trailers'))), p.all(d, '#latest_trailers').length],
    expected: ['first', 2],
  },
  {
    name: 'a first match that does not exist is null',
    html: '<div class="caption">x</div>',
    query: (p, d) => [p.first(d, '.owl-carousel'), p.all(d, '.owl-carousel')],
    expected: [null, []],
  },
  {
    name: 'a descendant selector may match an ancestor outside the scope',
    html: '<div class="outer"><section><p>x</p></section></div>',
    // The scope limits which elements are returned, not where the selector may look: `.outer` lies
    // above the section, yet its `p` is found inside it.
    query: (p, d) => textsOf(p, p.all(required(p.first(d, 'section')), '.outer p')),
    expected: ['x'],
  },
  {
    name: 'an attribute is null when absent and empty when bare or empty',
    html: '<img data-src="" src class="cover"><a>no link</a><A HREF="/x">up</A>',
    // The last link is written `HREF` in the markup and asked for as `HREF`, so the name has to be
    // matched without regard to case on both sides.
    query: (p, d) => {
      const img = required(p.first(d, 'img'));
      const links = p.all(d, 'a');
      return [
        p.attr(img, 'data-src'),
        p.attr(img, 'src'),
        p.attr(img, 'alt'),
        p.attr(required(links[0] ?? null), 'href'),
        p.attr(required(links[1] ?? null), 'HREF'),
      ];
    },
    expected: ['', '', null, null, '/x'],
  },
  {
    name: 'attribute names that are also object property names are ordinary attributes',
    html: '<div __proto__="p" constructor="c">x</div><div>y</div>',
    // The second div has neither attribute, so an adapter that read attributes through an ordinary
    // object would return inherited members here instead of null.
    query: (p, d) => p.all(d, 'div').map((div) => [p.attr(div, '__proto__'), p.attr(div, 'constructor')]),
    expected: [
      ['p', 'c'],
      [null, null],
    ],
  },
  {
    name: 'text joins every descendant text, decodes references, keeps white space, skips comments',
    html: '<h6>  Moon <!-- hidden --><b>&amp;</b>&nbsp;Garden<br>\n</h6>',
    // The comment and the `<br>` add nothing, `&nbsp;` becomes the character U+00A0, and the
    // spaces and newline at the ends are kept.
    query: (p, d) => p.text(required(p.first(d, 'h6'))),
    expected: '  Moon &\u00a0Garden\n',
  },
  {
    name: 'a script element’s text is part of its parent’s text',
    html: '<div class="w"><script>var a = 1;</script>b</div>',
    query: (p, d) => p.text(required(p.first(d, '.w'))),
    expected: 'var a = 1;b',
  },
  {
    name: 'the text of the document is the text of its root element',
    html: '<!DOCTYPE html><title>T</title><p>body</p>',
    // The result is the title 'T' followed by the paragraph 'body', not a tag name; the doctype
    // adds nothing.
    query: (p, d) => p.text(d),
    expected: 'Tbody',
  },
  {
    name: 'template contents are neither found nor part of the text',
    html: '<div class="t"><template><span class="inside">x</span></template>y</div>',
    query: (p, d) => [p.first(d, '.inside'), p.text(required(p.first(d, '.t')))],
    expected: [null, 'y'],
  },
  {
    name: 'noscript contents are parsed as elements (scripting disabled)',
    html: '<body><noscript><p class="fallback">z</p></noscript></body>',
    query: (p, d) => p.text(required(p.first(d, 'noscript .fallback'))),
    expected: 'z',
  },
  {
    name: 'content misplaced inside a table is moved in front of it',
    html: '<table><div class="stray">s</div><tr><td>1</td></tr></table>',
    // The div ends up as a sibling before the table, so it is found in the document but not under
    // `table`, and the cell stays where it was.
    query: (p, d) => [
      p.first(d, 'table .stray'),
      p.text(required(p.first(d, '.stray'))),
      p.all(d, 'td').length,
    ],
    expected: [null, 's', 1],
  },
  {
    name: 'without a doctype class names match in any case (quirks mode)',
    html: '<div class="Series-Title">x</div>',
    query: (p, d) => p.all(d, '.series-title').length,
    expected: 1,
  },
  {
    name: 'with a doctype class names match case-sensitively',
    html: '<!DOCTYPE html><div class="Series-Title">x</div>',
    query: (p, d) => p.all(d, '.series-title').length,
    expected: 0,
  },
  {
    name: 'outer HTML is the standard serialization',
    html: '<p class="excerpt" data-x=\'a"b\'>x &amp; y<br>z</p>',
    // The attribute is written with double quotes, so the inner one becomes `&quot;` while the
    // single quote needs no escape. `&` in text is escaped again, and `<br>` gets no end tag.
    query: (p, d) => p.outerHtml(required(p.first(d, 'p'))),
    expected: '<p class="excerpt" data-x="a&quot;b">x &amp; y<br>z</p>',
  },
  {
    name: 'outer HTML of the document is that of its root element',
    html: '<!DOCTYPE html><title>T</title>',
    // `<head>` and `<body>` are present although the snippet names neither, and the doctype is
    // left out because it lies outside the root element.
    query: (p, d) => p.outerHtml(d),
    expected: '<html><head><title>T</title></head><body></body></html>',
  },
];
